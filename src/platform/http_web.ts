import { isAllowedHostUrl } from './config';
import {
  HttpAddressError,
  type HttpClient,
  type HttpPostRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './http';

/**
 * `fetch` under one AbortController that covers the request and the whole body. Only https addresses,
 * the app's own origin and loopback are posted to; redirects and caching stay at the browser's defaults.
 */
export class WebHttpClient implements HttpClient {
  private readonly _abort = new AbortController();
  private _closed = false;

  constructor(private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async post(request: HttpPostRequest): Promise<HttpResponse> {
    if (this._closed) throw new Error('client is closed');
    if (!isAllowedHostUrl(request.url)) throw new HttpAddressError(request.url);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      this._abort.abort();
    }, request.timeoutMs);
    try {
      const res = await this._fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body as BodyInit,
        signal: this._abort.signal,
        credentials: 'omit',
      });
      const body = new Uint8Array(await res.arrayBuffer());
      const headers = res.headers;
      return { status: res.status, header: (name) => headers.get(name), body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._abort.abort();
  }
}
