import { readFileSync } from 'node:fs';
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

export default defineConfig({
  plugins: [react(), sqliteWasmAsset()],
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
