import { isNativePlatform } from './native';

/** Why the camera gives no picture: the shopper refused it, or the device has none that works. */
export type CameraFailure = 'denied' | 'unavailable';

export interface BarcodeCamera {
  /** The camera permission as the platform reports it after asking ("granted", "denied", "prompt"…). */
  readonly permission: string;
  /** Set when no picture can be shown. */
  readonly failure: CameraFailure | null;
  /** Releases the camera; safe to call more than once, also while it is still starting. */
  stop(): Promise<void>;
}

/** The class on <html> while the native camera draws under the web view, which must then let it show through. */
export const nativeScanClass = 'barcode-scan-native';

// One camera and one detector per page.
let webDetectorReady: Promise<void> | null = null;
let released: Promise<void> = Promise.resolve();

/**
 * In a browser the plugin decodes with the global `BarcodeDetector`; where the browser has none, the
 * ZXing polyfill stands in, with its wasm served by the app itself (its own default is a CDN, which
 * an offline phone or a test machine cannot reach).
 */
function prepareWebDetector(): Promise<void> {
  webDetectorReady ??= (async () => {
    if ('BarcodeDetector' in globalThis) return;
    const [{ prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/polyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
  })().catch((error: unknown) => {
    // Tried again by the next scanner (the chunk may have failed to load on a bad connection).
    webDetectorReady = null;
    throw error;
  });
  return webDetectorReady;
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

const plugin = () => import('@capacitor-mlkit/barcode-scanning');

async function startCamera(native: boolean, preview: HTMLVideoElement): Promise<Omit<BarcodeCamera, 'stop'>> {
  const { BarcodeScanner, LensFacing } = await plugin();
  if (native) {
    // On a phone the system asks the shopper first; ML Kit then draws under the web view.
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') return { permission: camera, failure: 'denied' };
    document.documentElement.classList.add(nativeScanClass);
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    return { permission: camera, failure: null };
  }
  // A browser asks while the camera starts, and tells a refusal from a missing camera by the error.
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back, videoElement: preview });
    return { permission: 'granted', failure: null };
  } catch (error) {
    const failure = failureOf(error);
    const permission = failure === 'denied' ? 'denied' : (await BarcodeScanner.checkPermissions()).camera;
    return { permission, failure };
  }
}

/**
 * Opens the back camera and reports the codes it reads (every barcode and QR format) to `onCodes`.
 * On Android ML Kit draws the camera under the web view; in a browser the picture goes to `preview`.
 * A camera that cannot be opened is reported in `failure`, not thrown.
 */
export async function openBarcodeCamera(
  preview: HTMLVideoElement,
  onCodes: (codes: readonly string[]) => void,
): Promise<BarcodeCamera> {
  // The plugin holds one camera: a new scanner (or a screen mounted twice in development) waits
  // until the one before has let go of it.
  const previous = released;
  let release: () => void = () => undefined;
  released = new Promise((resolve) => (release = resolve));
  await previous;

  try {
    const native = await isNativePlatform();
    // Before the first call of the plugin: its web side checks for `BarcodeDetector` once, when it loads.
    if (!native) await prepareWebDetector();
    const { BarcodeScanner } = await plugin();
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (!stopped) onCodes(event.barcodes.map((barcode) => barcode.rawValue ?? ''));
    });
    const starting = startCamera(native, preview).catch((error: unknown) => {
      console.debug('camera', error);
      return { permission: 'unknown', failure: failureOf(error) };
    });
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      try {
        await listener.remove();
        await starting;
        document.documentElement.classList.remove(nativeScanClass);
        await BarcodeScanner.stopScan().catch((error: unknown) => console.debug('stopScan', error));
      } finally {
        release();
      }
    };
    const result = await starting;
    if (result.failure !== null) await stop();
    return { ...result, stop };
  } catch (error) {
    // The plugin itself failed to load or to listen: no camera, said in words like any other.
    console.debug('camera', error);
    release();
    return { permission: 'unknown', failure: 'unavailable', stop: async () => undefined };
  }
}
