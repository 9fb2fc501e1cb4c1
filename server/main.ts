import { startServer } from './app';
import { DEFAULT_API_KEY, DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, DEFAULT_PRODUCT_COUNT, DEFAULT_STORE_VERSION } from './config';

/**
 * The demo shop from the command line.
 *   PORT, HOST, DATA_DIR, API_KEY, STORE_VERSION, SHOP_TIME_ZONE, DEMO_TEST_ROUTES=1
 *   --reset        seed the database again
 *   --products N   products in a freshly seeded database (default 3000)
 */
function parseArgs(args: string[]): { reset: boolean; products: number } {
  let reset = false;
  let products = DEFAULT_PRODUCT_COUNT;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--products' || arg.startsWith('--products=')) {
      const text = arg.includes('=') ? arg.split('=')[1]! : args[++i];
      products = Number(text);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return { reset, products };
}

async function main(): Promise<void> {
  const { reset, products } = parseArgs(process.argv.slice(2));
  const env = process.env;
  const server = await startServer({
    port: env.PORT ? Number(env.PORT) : DEFAULT_PORT,
    host: env.HOST || DEFAULT_HOST,
    dataDir: env.DATA_DIR || DEFAULT_DATA_DIR,
    apiKey: env.API_KEY || DEFAULT_API_KEY,
    storeVersion: env.STORE_VERSION || DEFAULT_STORE_VERSION,
    timeZone: env.SHOP_TIME_ZONE || undefined,
    testRoutes: env.DEMO_TEST_ROUTES === '1',
    products,
    reset,
    log: (line) => console.info(line),
  });
  console.info(`Kovra demo shop: ${server.productCount} products, API key ${server.apiKey}`);
  console.info(`Open ${server.url}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
