import { isNativeShell } from './native';

/** Tells of every change of the connection; gives back the way to stop listening. */
export type NetworkListener = (online: boolean) => void;

/** The phone's view of its connection: Capacitor's network plugin on Android, the browser's events elsewhere. */
export async function watchNetwork(listener: NetworkListener): Promise<() => void> {
  if (isNativeShell()) {
    const { Network } = await import('@capacitor/network');
    const handle = await Network.addListener('networkStatusChange', (status) => listener(status.connected));
    listener((await Network.getStatus()).connected);
    return () => void handle.remove();
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** The browser's guess before the first report; a phone without that guess counts as online. */
export function initiallyOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
