import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a browser needs to install the shop as an app of its own, with the project's own icons. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Kovra',
  short_name: 'Kovra',
  description: 'Kovra — online grocery market',
  lang: 'tk',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#fd7e14',
  background_color: '#ffffff',
  icons: [
    { src: '/assets/app-icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/assets/app-icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/assets/app-icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/assets/images/kovra-icon.svg', sizes: 'any', type: 'image/svg+xml' },
  ],
};

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The pictures of the shop's storage area, for the service worker's picture cache: its address as
 * built, on this origin when it is a path.
 */
export function storagePattern(storageUrl: string): RegExp {
  const base = storageUrl.replace(/\/+$/, '');
  return /^https?:\/\//.test(base)
    ? new RegExp(`^${escaped(base)}/`)
    : new RegExp(`^https?://[^/]+${escaped(base)}/`);
}
