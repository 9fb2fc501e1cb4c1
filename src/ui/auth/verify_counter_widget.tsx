import { useEffect, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { toMinuteFormat } from './minute_format';
import { RESEND_SECONDS, ResendCountdown } from './resend_countdown';
import './verify_counter_widget.css';

/**
 * "Send the code again", usable once the minute since the last send has run out. Opening the code
 * screen counts as the first send.
 */
export function VerifyCounterWidget({ onResend }: { onResend: () => void }) {
  const t = useTranslate();
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [countdown] = useState(() => new ResendCountdown(setSecondsLeft));

  useEffect(() => {
    countdown.restart();
    return () => countdown.cancel();
  }, [countdown]);

  const ready = secondsLeft < 1;
  return (
    <button
      type="button"
      className="verify-counter"
      disabled={!ready}
      aria-live="polite"
      onClick={() => {
        onResend();
        countdown.restart();
      }}
    >
      {ready ? t('resend') : `${t('after')}${toMinuteFormat(secondsLeft, t)}${t('resend-after')}`}
    </button>
  );
}
