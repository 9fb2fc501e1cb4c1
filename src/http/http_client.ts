import { ConnectionException, HttpStatusException, UnauthorizedException } from './exceptions';
import { redact } from './redact';
import { isNativeShell } from '../platform/native';

export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
}

/** Where the phone's brand and model come from; asked anew for every request. */
export type DeviceInfoSource = () => Promise<DeviceInfo>;

export type HeaderMap = Readonly<Record<string, string>>;
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;
export type JsonBody = Readonly<Record<string, unknown>>;

async function capacitorDeviceInfo(): Promise<DeviceInfo> {
  // Imported on first use so that loading this module never touches the platform.
  const { Device } = await import('@capacitor/device');
  const { manufacturer, model } = await Device.getInfo();
  return { manufacturer, model };
}

/**
 * The phone's own source of device information, or null in a browser tab: a browser sends its own
 * User-Agent whatever a page asks, so waiting there for the device plugin would only hold up every first
 * request by a chunk download.
 */
export function platformDeviceInfo(scope: object | undefined = globalThis.window): DeviceInfoSource | null {
  return scope === undefined || isNativeShell(scope) ? capacitorDeviceInfo : null;
}

function withQuery(url: string, parameters: QueryParameters | undefined): string {
  const query = Object.entries(parameters ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query === '') return url;
  const separator = !url.includes('?') ? '?' : url.endsWith('?') || url.endsWith('&') ? '' : '&';
  return `${url}${separator}${query}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * "Android", the brand and the model, each after one space; both empty when the platform will not tell.
 * (On the wire HTTP drops the trailing spaces of "Android  ".)
 */
export async function userAgentOf(deviceInfo: DeviceInfoSource): Promise<string> {
  let brand = '';
  let model = '';
  try {
    ({ manufacturer: brand, model } = await deviceInfo());
  } catch {
    console.debug('Failed to get platform version');
  }
  return `Android ${brand} ${model}`;
}

/** An error answer: "Not found" is how the server refuses a bearer token; anything else is a status failure. */
function failureOf(statusCode: number, body: string): Error {
  let message: unknown;
  try {
    const decoded: unknown = JSON.parse(body);
    message = isJsonObject(decoded) ? decoded.message : undefined;
  } catch (error) {
    return new Error(`The server answered ${statusCode} with a body that is not JSON`, { cause: error });
  }
  return message === 'Not found' ? new UnauthorizedException() : new HttpStatusException(statusCode, body);
}

/**
 * The one gateway to the shop server: adds the headers that identify the phone, decodes the JSON answers
 * and maps failures to `HttpStatusException` (an error status), `UnauthorizedException` (the token was
 * refused), `ConnectionException` (no answer at all) or a plain `Error` (an answer that cannot be read).
 */
export class HttpClient {
  constructor(private readonly deviceInfo: DeviceInfoSource | null = platformDeviceInfo()) {}

  /** The decoded answer, or null when its `status` is 0 (the server's way of saying a read failed). */
  async get(
    url: string,
    options: { headers?: HeaderMap; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    const text = await this.send('GET', withQuery(url, options.queryParameters), options.headers);
    return decoding(() => {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded) && decoded.status === 0) {
        console.debug(redact(decoded));
        return null;
      }
      return decoded;
    });
  }

  /** The decoded answer, whatever its `status`: the caller tests it. */
  async post(url: string, options: { data?: JsonBody; headers?: HeaderMap } = {}): Promise<unknown> {
    const text = await this.send('POST', url, options.headers, options.data);
    return decoding(() => JSON.parse(text) as unknown);
  }

  /** The answer's raw text, not decoded. */
  async delete(url: string, headers: HeaderMap, options: { data?: JsonBody } = {}): Promise<string> {
    return this.send('DELETE', url, headers, options.data);
  }

  private async send(
    method: string,
    url: string,
    callerHeaders?: HeaderMap,
    data?: JsonBody,
  ): Promise<string> {
    const headers = new Headers({ Accept: 'application/json' });
    if (this.deviceInfo) headers.set('user-agent', await userAgentOf(this.deviceInfo));
    if (data !== undefined) headers.set('Content-Type', 'application/json');
    // A caller header replaces a fixed one of the same name, whatever its letter case.
    for (const [name, value] of Object.entries(callerHeaders ?? {})) headers.set(name, value);

    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: data === undefined ? undefined : JSON.stringify(data),
      });
    } catch (error) {
      throw new ConnectionException(`No answer from the server to ${method} ${url}`, { cause: error });
    }
    const text = await decoding(() => response.text());
    if (response.ok) return text;
    console.debug(redact(text));
    throw failureOf(response.status, text);
  }
}

/** Runs a step that reads a successful answer; its failure is logged and passed on as a plain error. */
async function decoding<T>(step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.debug(redact(String(error)));
    throw new Error('The server answer could not be read', { cause: error });
  }
}
