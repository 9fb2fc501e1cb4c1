import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

// The demo shop server answers /api and /storage; in development Vite proxies them to it.
const shopServer = process.env.SHOP_SERVER_URL ?? 'http://127.0.0.1:8080';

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

// The home page's data is what the first screen waits for longest: the page asks for it while the
// script is still on its way, and the app's own request is answered from that preload.
function homeDataPreload(): Plugin {
  let href = '';
  return {
    name: 'home-data-preload',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_');
      const base = (env.VITE_API_BASE_URL || '/api/v2/app').replace(/\/+$/, '');
      href = `${base}/index?key=${encodeURIComponent(env.VITE_API_KEY || '7291')}`;
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' }, injectTo: 'head' },
    ],
  };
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

// The page paints its first frame (index.html's plain-HTML home page, with the first banner) before the
// app's code is even asked for: the banner's picture has the bandwidth to itself, and on a fast load the
// code's evaluation never stands between the page and its first paint.
function entryAfterFirstFrame(): Plugin {
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          const start =
            `var started = false; function start() { if (started) return; ` +
            `if (document.readyState === 'loading') return document.addEventListener('DOMContentLoaded', start); ` +
            `started = true; ` +
            `var entry = document.createElement('script'); entry.type = 'module'; entry.crossOrigin = ''; ` +
            `entry.src = ${JSON.stringify(src)}; document.head.appendChild(entry); } ` +
            `requestAnimationFrame(function () { setTimeout(start, 0); }); setTimeout(start, 100);`;
          return `<script>(function () { ${start} })();</script>`;
        }),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), sqliteWasmAsset(), homeDataPreload(), entryAfterFirstFrame(), installableWebApp(mode)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      '/api': shopServer,
      '/storage': shopServer,
    },
  },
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
