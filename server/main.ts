/*
 * Starts the shop server from the command line and keeps it running until a signal stops it.
 * Arguments choose the seeding, environment variables the rest; both are read before the server is
 * started, so a bad argument or number ends the run first. Settings left unset are mostly passed
 * on as undefined, which leaves the default to the code that uses them. A failure on the way ends
 * in one handler that prints it and exits with code 1.
 */
import { commandLineReadWorkers, startServer } from './app';
import { DEFAULT_API_KEY, DEFAULT_DATA_DIR, DEFAULT_PRODUCT_COUNT, DEFAULT_STORE_VERSION } from './config';
import { listenSettings } from './listen_address';

/**
 * The demo shop from the command line.
 *   PORT, HOST, DATA_DIR, API_KEY, STORE_VERSION, SHOP_TIME_ZONE, PUBLIC_URL, ALLOWED_ORIGINS, DEMO_TEST_ROUTES=1
 *   MAX_CONNECTIONS, MAX_CONNECTIONS_PER_ADDRESS, MAX_PUSH_STREAMS, PUSH_STREAMS_PER_ADDRESS, PUSH_STREAM_MINUTES
 *   MAX_ORDER_LINES, MAX_LINE_AMOUNT, MAX_ORDER_UNITS, ORDERS_PER_PHONE_PER_HOUR, ORDERS_PER_ADDRESS_PER_HOUR,
 *   PENDING_ORDERS_PER_PHONE, PENDING_UNITS_PER_PHONE, PENDING_ORDERS_PER_ADDRESS, PENDING_UNITS_PER_ADDRESS,
 *   PENDING_ORDER_RELEASE_MINUTES, PICTURES_MAX_MB, PICTURES_MADE_PER_ADDRESS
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
      // Takes both spellings: `--products=50` holds its value after the sign, while `--products
      // 50` uses the next argument, and `++i` steps over it so that the loop does not refuse "50"
      // as unknown.
      const text = arg.includes('=') ? arg.split('=')[1]! : args[++i];
      products = Number(text);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return { reset, products };
}

/** A whole-number setting from the environment; undefined when unset, so that the default holds. */
function wholeSetting(name: string): number | undefined {
  const text = process.env[name];
  // An empty variable counts as unset, not as 0.
  if (text === undefined || text === '') return undefined;
  // One to nine digits and nothing else: "0" and "250" pass, while "-1", "2.5", "1e3" and a
  // ten-digit number stop the start with the setting's name.
  if (!/^\d{1,9}$/.test(text)) throw new Error(`${name} must be a whole number`);
  return Number(text);
}

/**
 * Minutes to seconds, so 30 becomes 1800. Undefined is passed through because multiplying it would
 * give NaN, which would no longer read as unset.
 */
const minutes = (count: number | undefined) => (count === undefined ? undefined : count * 60);

async function main(): Promise<void> {
  // The first two entries of argv are the Node program and the script, not arguments of the shop.
  const { reset, products } = parseArgs(process.argv.slice(2));
  const env = process.env;
  const server = await startServer({
    ...listenSettings(env),
    dataDir: env.DATA_DIR || DEFAULT_DATA_DIR,
    apiKey: env.API_KEY || DEFAULT_API_KEY,
    storeVersion: env.STORE_VERSION || DEFAULT_STORE_VERSION,
    timeZone: env.SHOP_TIME_ZONE || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    allowedOrigins: env.ALLOWED_ORIGINS
      ? env.ALLOWED_ORIGINS.split(',').filter((text) => text.trim())
      : undefined,
    maxConnections: wholeSetting('MAX_CONNECTIONS'),
    maxConnectionsPerAddress: wholeSetting('MAX_CONNECTIONS_PER_ADDRESS'),
    pushStreams: {
      maxStreams: wholeSetting('MAX_PUSH_STREAMS'),
      streamsPerAddress: wholeSetting('PUSH_STREAMS_PER_ADDRESS'),
      lifetimeSeconds: minutes(wholeSetting('PUSH_STREAM_MINUTES')),
    },
    orderLimits: {
      maxLines: wholeSetting('MAX_ORDER_LINES'),
      maxLineAmount: wholeSetting('MAX_LINE_AMOUNT'),
      maxOrderUnits: wholeSetting('MAX_ORDER_UNITS'),
      ordersPerPhonePerHour: wholeSetting('ORDERS_PER_PHONE_PER_HOUR'),
      ordersPerAddressPerHour: wholeSetting('ORDERS_PER_ADDRESS_PER_HOUR'),
      pendingOrdersPerPhone: wholeSetting('PENDING_ORDERS_PER_PHONE'),
      pendingUnitsPerPhone: wholeSetting('PENDING_UNITS_PER_PHONE'),
      pendingOrdersPerAddress: wholeSetting('PENDING_ORDERS_PER_ADDRESS'),
      pendingUnitsPerAddress: wholeSetting('PENDING_UNITS_PER_ADDRESS'),
      pendingReleaseMinutes: wholeSetting('PENDING_ORDER_RELEASE_MINUTES'),
    },
    pictureLimits: {
      maxMegabytes: wholeSetting('PICTURES_MAX_MB'),
      madePerAddressPerMinute: wholeSetting('PICTURES_MADE_PER_ADDRESS'),
    },
    readWorkers: commandLineReadWorkers(),
    testRoutes: env.DEMO_TEST_ROUTES === '1',
    products,
    reset,
    log: (line) => console.info(line),
  });
  console.info(`Kovra demo shop: ${server.productCount} products, API key ${server.apiKey}`);
  console.info(`Open ${server.url}/`);
  // The process exits only once closing has settled, with code 0 when it succeeded and 1 when it
  // failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first signal, so a repeated Ctrl+C is not caught
  // here again and does not start a second close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Prints just the message of an Error, without its stack, since a wrong setting or a port in use
// needs one readable line.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
