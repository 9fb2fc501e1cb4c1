import { commandLineReadWorkers, startServer } from '../server/app';

/** The shop under load, in its own process so that the load generator does not share its thread. */
const server = await startServer({
  products: Number(process.env.BENCH_PRODUCTS ?? 100_000),
  testRoutes: false,
  distDir: null,
  // The load generator's connections stand for many shoppers, though they all come from one address.
  maxConnectionsPerAddress: 1000,
  // The reader threads `npm run server` starts on this machine.
  readWorkers: commandLineReadWorkers(),
  log: (line) => console.error(`shop: ${line}`),
});
process.send?.({ url: server.url, apiBase: server.apiBase, apiKey: server.apiKey });
process.on('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
