/**
 * Inside the Android app a relative address has no server to be relative to (the app's own files are
 * served from the phone), so every address the app reads must be absolute before the Android build; and
 * the app refuses plain-text traffic, so a plain http:// address would fail only on the phone.
 */
export const addressSettings = {
  VITE_API_BASE_URL: "the shop API's base URL, ending in /api/v2/app",
  VITE_STORAGE_URL: "the base URL of the server's picture storage",
  VITE_STORE_DETAILS_URL: "the app store's details page, read by the update check",
  VITE_SITE_URL: "the shop's web site (its pages and the product links that open in the app)",
} as const;

export type AddressSetting = keyof typeof addressSettings;

function isHttps(value: string | undefined): boolean {
  if (value === undefined || value.trim() === '') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address settings that are missing, relative or not https://, with what each one is for. */
export function unusableAddresses(env: Readonly<Record<string, string | undefined>>): AddressSetting[] {
  return (Object.keys(addressSettings) as AddressSetting[]).filter((name) => !isHttps(env[name]));
}

/** The message that stops the Android build, naming every setting to set. */
export function unusableAddressMessage(names: readonly AddressSetting[]): string {
  const lines = names.map((name) => `  ${name}: ${addressSettings[name]}`);
  return [
    'The Android app needs absolute https:// addresses (it refuses plain http); these settings are missing,',
    'relative or http://:',
    ...lines,
    'Set them in .env.production or in the environment of this command, for example',
    '  VITE_API_BASE_URL=https://shop.example/api/v2/app VITE_STORAGE_URL=https://shop.example/storage …',
  ].join('\n');
}

/** The host name of the shop's site (an intent filter names the port apart), for the links the app opens. */
export function siteHost(siteUrl: string): string {
  return new URL(siteUrl).hostname;
}

/**
 * The Android version code of a package version: major × 10000 + minor × 100 + patch, so that every
 * release counts higher than the one before. Only plain `x.y.z` with minor and patch under 100.
 */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99) {
    throw new Error(`The version "${version}" in package.json must be x.y.z with y and z under 100.`);
  }
  return major * 10000 + minor * 100 + patch;
}

export interface ShellSettings {
  readonly appId: string;
  readonly siteUrl: string;
  readonly version: string;
}

/** What android/app/build.gradle reads from android/app/shell.properties. */
export function shellProperties({ appId, siteUrl, version }: ShellSettings): string {
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) {
    throw new Error(`VITE_APP_ID "${appId}" is not an Android application id (like market.kovra.app).`);
  }
  return [
    `appId=${appId}`,
    `siteHost=${siteHost(siteUrl)}`,
    `versionName=${version}`,
    `versionCode=${versionCode(version)}`,
    '',
  ].join('\n');
}
