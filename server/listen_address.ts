import net from 'node:net';
import { DEFAULT_HOST, DEFAULT_PORT } from './config';
import { StartupError } from './startup_error';

/** The host as it stands in a URL: an IPv6 address goes in brackets (`http://[::1]:8080`). */
export function urlHost(host: string): string {
  return net.isIPv6(host) ? `[${host}]` : host;
}

/** The port a setting names; a text that is not one stops the start with the setting's name. */
export function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new StartupError(`${name} must be a port number from 0 to 65535`);
  return port;
}

/** The one line that says why the server cannot listen, naming the setting that would change it. */
export function listenFailure(error: unknown, port: number, host: string): Error {
  const code = (error as { code?: unknown })?.code;
  if (code === 'EADDRINUSE') return new StartupError(`port ${port} is in use; set PORT`);
  if (code === 'EACCES') return new StartupError(`port ${port} may not be used by this user; set PORT`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new StartupError(`${host} is not an address of this machine; set HOST`);
  return error instanceof Error ? error : new Error(String(error));
}

/** Whether the server could listen there now: tried and let go at once, before anything slow is done. */
export function checkPortFree(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(listenFailure(error, port, host)));
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** Where the command line's server listens: PORT and HOST, or the defaults. */
export function listenSettings(env: NodeJS.ProcessEnv): { port: number; host: string } {
  return { port: portSetting('PORT', env.PORT, DEFAULT_PORT), host: env.HOST || DEFAULT_HOST };
}
