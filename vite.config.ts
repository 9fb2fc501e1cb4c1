import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { devShopProxy } from './scripts/dev_shop_proxy.ts';
import { inlineFirstFrameStyles } from './scripts/first_frame_styles.ts';

// In development Vite forwards the shop's routes (the API, pictures, the shop's pages) to the demo server.
const shopServer = devShopProxy(process.env.SHOP_SERVER_URL ?? 'http://127.0.0.1:8080');

// The browser's basket store (jeep-sqlite) loads sql.js's wasm from /assets/sql-wasm.wasm, and works only
// with sql.js 1.11–1.12 (later builds make open() hang): the jeep-sql-wasm alias pins 1.12.
function sqliteWasmAsset(): Plugin {
  const path = 'assets/sql-wasm.wasm';
  const wasm = () => readFileSync(new URL('node_modules/jeep-sql-wasm/dist/sql-wasm.wasm', import.meta.url));
  return {
    name: 'sqlite-wasm-asset',
    configureServer(server) {
      server.middlewares.use(`/${path}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/wasm');
        response.end(wasm());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: path, source: wasm() });
    },
  };
}

// The address of the home page's data, the first thing the app asks the shop for.
function homeDataHref(mode: string): string {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const base = (env.VITE_API_BASE_URL || '/api/v2/app').replace(/\/+$/, '');
  return `${base}/index?key=${encodeURIComponent(env.VITE_API_KEY || '7291')}`;
}

/** What a browser needs to install the shop as an app of its own, with the project's own icons. */
const webAppManifest: Partial<ManifestOptions> = {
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
function storagePattern(storageUrl: string): RegExp {
  const base = storageUrl.replace(/\/+$/, '');
  return /^https?:\/\//.test(base)
    ? new RegExp(`^${escaped(base)}/`)
    : new RegExp(`^https?://[^/]+${escaped(base)}/`);
}

// The installable web app: a service worker that keeps the app's own files (shell, language tables, fonts,
// icons, the basket's wasm) for offline starts and the shop's pictures in a capped cache. It never takes
// over an open page: a new version waits for the next start. The server's answers are not its business:
// the app keeps those itself. Registered by src/platform/service_worker.ts in browser builds only.
function installableWebApp(mode: string): Plugin[] {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: webAppManifest,
    // The icons are among the files below already; listing them twice would stop the worker's install.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,wasm,woff2,svg,png,webp}'],
      globIgnores: ['**/node_modules/**'],
      // Only Vite's own files carry a hash in their name; the app's pictures and tables in public/assets/
      // keep theirs across versions and are checked by content.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      // The barcode reader's and the basket store's wasm files are larger than Workbox's 2 MiB default.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      // Only the app's own addresses start the app: the shop's pages on the same site (about us, delivery
      // and payment, the store page) and the API stay the server's.
      navigateFallbackAllowlist: [/^\/(\?.*)?$/, /^\/product\/[^/?]+\/?(\?.*)?$/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: storagePattern(env.VITE_STORAGE_URL || '/storage'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

// The page draws its first frame (index.html's plain-HTML home page) and its first banner before it asks
// for anything else: until the banner is on screen it has the bandwidth to itself. Then, at once, come the
// app's code and what the code will want first, fetched while the code is on its way: the home data
// (answered from this preload), the default texts and the regular font; and the page's icon and
// manifest, which no first frame needs. A banner that is slow or missing holds nothing up for long.
const BANNER_WAIT_MS = 1000;

interface LateLink {
  rel: 'preload' | 'icon' | 'manifest' | 'stylesheet';
  href: string;
  as?: 'fetch' | 'font';
  type?: string;
  crossOrigin?: '';
}

/** Runs in the page as an inline script (its source is written into index.html), before the app's code. */
function startWhenBannerDrawn(entrySrc: string, links: LateLink[], waitMs: number): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const item of links) {
      const link = document.createElement('link');
      link.rel = item.rel;
      link.href = item.href;
      if (item.as) link.as = item.as;
      if (item.type) link.type = item.type;
      if (item.crossOrigin !== undefined) link.crossOrigin = item.crossOrigin;
      document.head.appendChild(link);
    }
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = entrySrc;
    document.head.appendChild(entry);
  };
  const afterNextFrame = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
  const whenDrawn = () => {
    const banner = document.getElementById('boot-banner') as HTMLImageElement | null;
    if (!banner || banner.hidden || !banner.getAttribute('src')) {
      afterNextFrame();
      setTimeout(start, 100);
      return;
    }
    setTimeout(start, waitMs);
    banner.addEventListener('error', start);
    // The banner's own paint as the browser reports it, where it can; else the frames after its load.
    if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
      new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
        if (entries.some((entry) => entry.identifier === 'boot-banner')) start();
      }).observe({ type: 'element', buffered: true });
    } else if (banner.complete) afterNextFrame();
    else banner.addEventListener('load', afterNextFrame);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenDrawn);
  else whenDrawn();
}

/** A picture of public/ by its address on the site, as text; null when there is none. */
function publicSvg(href: string): string | null {
  try {
    return readFileSync(new URL(`public${href}`, import.meta.url), 'utf8');
  } catch {
    return null;
  }
}

function startAfterFirstBanner(mode: string): Plugin {
  const fetched: LateLink[] = [
    { rel: 'preload', href: homeDataHref(mode), as: 'fetch', crossOrigin: '' },
    { rel: 'preload', href: '/assets/languages/en.json', as: 'fetch', crossOrigin: '' },
    {
      rel: 'preload',
      href: '/assets/fonts/SansPro-Regular.woff2',
      as: 'font',
      type: 'font/woff2',
      crossOrigin: '',
    },
    { rel: 'icon', href: '/assets/images/kovra-icon.svg', type: 'image/svg+xml' },
  ];
  return {
    name: 'start-after-first-banner',
    apply: 'build',
    // After the installable web app's plugin, whose manifest link this moves.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (built, context) => {
        const links = [...fetched];
        const { html, stylesheet } = inlineFirstFrameStyles(built, context.bundle, publicSvg);
        if (stylesheet) links.unshift({ rel: 'stylesheet', href: stylesheet, crossOrigin: '' });
        const page = html.replace(/<link rel="manifest" href="([^"]+)"\s*\/?>/, (_tag, href: string) => {
          links.push({ rel: 'manifest', href });
          return '';
        });
        return page.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, src: string) =>
            `<script>(${startWhenBannerDrawn.toString()})(${JSON.stringify(src)}, ${JSON.stringify(links)}, ${BANNER_WAIT_MS});</script>`,
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    sqliteWasmAsset(),
    shopServer.plugin,
    installableWebApp(mode),
    startAfterFirstBanner(mode),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  customLogger: shopServer.logger,
  server: { proxy: shopServer.proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The entry chunk is the first load itself (React, the query cache, the records' schemas, the tab
    // shell): about 540 kB before compression. What reaches the phone is its gzip size, which the
    // first-load budget in bench/budgets.json holds; Vite's warning on the raw size would only repeat
    // that figure less truly. Every other chunk (screens, the basket store, the scanner) is far below.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      onLog(level, log, handler) {
        // jeep-sqlite's bundled sql.js asks for Node's `crypto` only when it runs under Node; in the
        // browser it takes Web Crypto, so Vite's empty stand-in for the module is right and the warning noise.
        if (log.plugin === 'rolldown:vite-resolve' && /"crypto".*jeep-sqlite/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
}));
