import http from 'node:http';
import type { RunningServer } from '../app';
import type { Answer, Call, CallOptions } from './shop_client';

/**
 * A caller of the API like `caller`, whose requests come from another loopback address (127.0.0.2 and
 * so on reach the server as other clients): a shopper elsewhere, for the limits kept per client address.
 */
export function callerFrom(server: RunningServer, localAddress: string): Call {
  const { hostname, port } = new URL(server.url);
  return (method: string, path: string, options: CallOptions = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const body = options.body === undefined ? options.rawBody : JSON.stringify(options.body);
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      if (options.token) headers.Authorization = `bearer ${options.token}`;
      const apiPath = path.startsWith('/__test')
        ? path
        : `${new URL(server.apiBase).pathname}${path}${path.includes('?') ? '&' : '?'}key=${server.apiKey}`;
      const request = http.request(
        { hostname, port, method, path: apiPath, headers, localAddress, agent: false },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            let json: unknown = undefined;
            try {
              json = JSON.parse(text);
            } catch {
              // Not every answer is JSON.
            }
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(response.headers))
              if (typeof value === 'string') answerHeaders.set(name, value);
            resolve({ status: response.statusCode ?? 0, json, text, headers: answerHeaders });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
}
