import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { openBarcodeCamera, type CameraFailure } from '../../platform/barcode_scanner';
import { CustomTextField, digitsOnly } from '../constants/custom_text_field';
import { customButtonStyle } from '../constants/helpers';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigatorKey } from '../constants/page_stack';
import { usePageKey } from '../constants/page_stack_view';
import { firstCodeTaker } from './first_code';
import type { BarcodePageProps } from './routes';
import { typedBarcode } from './typed_barcode';
import './barcode_screen.css';

/** How long the camera gets to settle under the veil. */
const VEIL_MS = 1000;

/**
 * The camera with a 240 × 240 window over a darkened surround. The first code read closes the
 * screen and goes to `onCode`; a camera that is refused or missing is said in words, with a field to
 * type the code printed under the bars instead.
 */
export default function BarcodeScreen({ onCode }: BarcodePageProps) {
  const t = useTranslate();
  const pageKey = usePageKey();
  const previewRef = useRef<HTMLVideoElement>(null);
  const [veiled, setVeiled] = useState(true);
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });
  /** Hands a code over once: a scan and a typed code cannot both close the screen. */
  const deliver = useRef<((codes: readonly string[]) => void) | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setVeiled(false), VEIL_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const preview = previewRef.current;
    if (!preview) return;
    let live = true;
    const take = firstCodeTaker((code) => {
      // Closes this screen only, even if something was pushed over it meanwhile.
      if (navigatorKey.topKey() === pageKey) navigatorKey.pop();
      onCodeRef.current(code);
    });
    deliver.current = take;
    const opening = openBarcodeCamera(preview, take);
    void opening.then((camera) => {
      console.debug(`${new Date().toISOString()} camera permission: ${camera.permission}`);
      if (live) setFailure(camera.failure);
    });
    return () => {
      live = false;
      void opening.then((camera) => camera.stop());
    };
  }, [pageKey]);

  return (
    <div className="barcode-screen">
      <video className="barcode-screen__preview" ref={previewRef} muted playsInline />
      <div className="barcode-screen__window" aria-hidden="true" />
      {failure && (
        <div className="barcode-screen__failure">
          <p className="barcode-screen__failure-text" role="alert">
            {t(failure === 'denied' ? 'camera-denied' : 'camera-unavailable')}
          </p>
          <TypedBarcodeForm onCode={(code) => deliver.current?.([code])} />
        </div>
      )}
      <div
        className={`barcode-screen__veil${veiled ? '' : ' barcode-screen__veil--gone'}`}
        aria-hidden={!veiled}
      >
        {veiled && <LoadingIndicator />}
      </div>
      <IconButton
        className="barcode-screen__back"
        icon="arrow-left"
        label={t('back')}
        onClick={() => navigatorKey.pop()}
      />
    </div>
  );
}

/** The code under the bars, typed: searched like a scanned one once it has a barcode's length. */
function TypedBarcodeForm({ onCode }: { onCode: (code: string) => void }) {
  const t = useTranslate();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const find = () => {
    const code = typedBarcode(text);
    if (code === null) setError(t('barcode-error'));
    else onCode(code);
  };
  const button = customButtonStyle(10);
  return (
    <form
      className="barcode-screen__typed"
      onSubmit={(event) => {
        event.preventDefault();
        find();
      }}
    >
      <CustomTextField
        value={text}
        onChange={(value) => {
          setText(value);
          setError(null);
        }}
        onSubmit={find}
        label={t('barcode-type')}
        hint="4600000000000"
        fillColor="var(--page-bg)"
        keyboard="number"
        filters={[digitsOnly]}
        maxLength={14}
        enterKeyHint="search"
        errorText={error}
      />
      <button type="submit" className={`${button.className} barcode-screen__find`} style={button.style}>
        {t('barcode-find')}
      </button>
    </form>
  );
}
