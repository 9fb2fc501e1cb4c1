/**
 * Inside the Android app a relative address has no server to be relative to (the app's own files are
 * served from the phone), so every address the app reads must be absolute before the Android build.
 */
export const addressSettings = {
  VITE_API_BASE_URL: "the shop API's base URL, ending in /api/v2/app",
  VITE_STORAGE_URL: "the base URL of the server's picture storage",
  VITE_STORE_DETAILS_URL: "the app store's details page, read by the update check",
  VITE_SITE_URL: "the shop's web site (its pages and the product links that open in the app)",
} as const;

export type AddressSetting = keyof typeof addressSettings;

function isAbsolute(value: string | undefined): boolean {
  if (value === undefined || value.trim() === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address settings that are missing or relative, with what each one is for. */
export function relativeAddresses(env: Readonly<Record<string, string | undefined>>): AddressSetting[] {
  return (Object.keys(addressSettings) as AddressSetting[]).filter((name) => !isAbsolute(env[name]));
}

/** The message that stops the Android build, naming every setting to set. */
export function relativeAddressMessage(names: readonly AddressSetting[]): string {
  const lines = names.map((name) => `  ${name}: ${addressSettings[name]}`);
  return [
    'The Android app needs absolute addresses (https://…); these settings are missing or relative:',
    ...lines,
    'Set them in .env.production or in the environment of this command, for example',
    '  VITE_API_BASE_URL=https://shop.example/api/v2/app VITE_STORAGE_URL=https://shop.example/storage …',
  ].join('\n');
}

/** The host name of the shop's site (an intent filter names the port apart), for the links the app opens. */
export function siteHost(siteUrl: string): string {
  return new URL(siteUrl).hostname;
}
