// Whether the app runs inside the Capacitor shell on a phone (as opposed to a browser tab).
// Read lazily so that modules importing this stay loadable in plain Node.
export async function isNativePlatform(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
