import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react(), sqliteWasmAsset(), homeDataPreload()],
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
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
