import { isNativePlatform } from './native';

/** The installed app's package id and version name. */
export interface AppInfo {
  id(): Promise<string>;
  version(): Promise<string>;
}

// In a browser there is no installed package: the version is the one baked in at build time.
const builtVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

export function createAppInfo(webId: string): AppInfo {
  const native = async () => {
    if (!(await isNativePlatform())) return null;
    const { App } = await import('@capacitor/app');
    return App.getInfo();
  };
  return {
    id: async () => (await native())?.id ?? webId,
    version: async () => (await native())?.version ?? builtVersion,
  };
}
