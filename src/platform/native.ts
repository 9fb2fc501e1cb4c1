// Whether the app runs inside the Capacitor shell on a phone (as opposed to a browser tab). The shell
// defines its bridge before any page script runs, so the answer needs no plugin code: a start in a
// browser tab does not wait for a chunk to learn it is not on a phone.
export function isNativeShell(scope: object | undefined = globalThis.window): boolean {
  if (scope === undefined) return false;
  const bridge = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export async function isNativePlatform(): Promise<boolean> {
  return isNativeShell();
}
