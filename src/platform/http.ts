import { Facility } from './facility';

/** One answer: status, headers and the complete body. */
export interface HttpResponse {
  readonly status: number;
  /** Header value by case-insensitive name, or null. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpPostRequest {
  url: string;
  headers: Record<string, string>;
  body: string | Uint8Array;
  /** The limit for the whole exchange: sending, the status and the complete body. */
  timeoutMs: number;
}

/** A client for one exchange; `close` ends it whatever its state. */
export interface HttpClient {
  post(request: HttpPostRequest): Promise<HttpResponse>;
  close(): void;
}

/** The limit passed before the complete answer arrived. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no complete response within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The address is not one the app may post to (does not parse, or plain http to another host). */
export class HttpAddressError extends Error {
  constructor(readonly url: string) {
    super(`address not allowed: ${url}`);
    this.name = 'HttpAddressError';
  }
}

/** The body cannot be read as text in the character set it declares. */
export class HttpBodyDecodeError extends Error {
  constructor(readonly charset: string) {
    super(`body is not valid ${charset}`);
    this.name = 'HttpBodyDecodeError';
  }
}

function contentTypeParts(contentType: string | null): { mediaType: string; charset: string | null } {
  if (!contentType) return { mediaType: '', charset: null };
  const [type = '', ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * The body as text, by the character set the answer declares: UTF-8 for JSON that declares none,
 * Latin-1 for anything else without one or with one that is not recognised. Bytes that are not valid
 * in the declared set throw `HttpBodyDecodeError`.
 */
export function decodeResponseBody(response: HttpResponse): string {
  const { mediaType, charset } = contentTypeParts(response.header('content-type'));
  let label = 'latin1';
  if (charset) {
    try {
      new TextDecoder(charset);
      label = charset;
    } catch {
      label = 'latin1';
    }
  } else if (isJsonMediaType(mediaType)) {
    label = 'utf-8';
  }
  if (label === 'latin1' || new TextDecoder(label).encoding === 'windows-1252') {
    return latin1(response.body);
  }
  try {
    return new TextDecoder(label, { fatal: true }).decode(response.body);
  } catch {
    throw new HttpBodyDecodeError(label);
  }
}

/** ISO-8859-1: every byte is the code point of the same value. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export const httpClientFactory = new Facility<() => HttpClient>('http client factory');

/** A new client for one exchange. */
export function createHttpClient(): HttpClient {
  return httpClientFactory.get()();
}

/** Replaces the client factory (tests, test pages); null goes back to the default. */
export function installHttpClientFactory(next: (() => HttpClient) | null): void {
  httpClientFactory.install(next);
}
