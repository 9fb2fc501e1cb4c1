// `npm run dev` forwards every shop route to the demo server (`npm run server`). Without one, each
// forwarded request would log a proxy stack trace; one line that says what to start takes their place.
import { createLogger, type Logger, type Plugin, type ProxyOptions } from 'vite';
import { SHOP_PATHS } from '../server/shop_paths.ts';

function refused(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'EHOSTUNREACH';
}

// The shop refuses writes from pages of other origins, and the proxy hands it requests under its own host:
// the dev server's own pages lose their Origin on the way (the shop then takes them as no page's), while
// a foreign page's Origin goes through to be refused.
function ownPagesThroughProxy(): Plugin {
  return {
    name: 'own-pages-through-proxy',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const { origin, host } = request.headers;
        if (origin && host && URL.canParse(origin) && new URL(origin).host === host)
          delete request.headers.origin;
        next();
      });
    },
  };
}

export function devShopProxy(target: string): {
  proxy: Record<string, ProxyOptions>;
  logger: Logger;
  plugin: Plugin;
} {
  const logger = createLogger();
  const logError = logger.error.bind(logger);
  let told = false;
  logger.error = (message, options) => {
    if (!/(http|ws) proxy error/.test(message) || !refused(options?.error)) return logError(message, options);
    if (told) return;
    told = true;
    logger.warn(
      `No shop server answers at ${target}: start it with \`npm run server\` in another terminal (or set SHOP_SERVER_URL).`,
      { timestamp: true },
    );
  };
  const options: ProxyOptions = {
    target,
    changeOrigin: true,
    // Said again if the server goes away after it has answered.
    configure: (proxy) => proxy.on('proxyRes', () => (told = false)),
  };
  return {
    proxy: Object.fromEntries(SHOP_PATHS.map((path) => [path, options])),
    logger,
    plugin: ownPagesThroughProxy(),
  };
}
