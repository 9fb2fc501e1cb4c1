/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  /**
   * May be a path: vite.config.ts then caches pictures under it from any host.
   */
  readonly VITE_STORAGE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_SHOP_PHONE?: string;
  readonly VITE_SHOP_PHONE_DISPLAY?: string;
  readonly VITE_SOCIAL_URL?: string;
  readonly VITE_SOCIAL_HANDLE?: string;
  readonly VITE_STORE_DETAILS_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_SHOP_TIME_ZONE?: string;
}
