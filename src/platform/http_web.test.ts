import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedHostUrl } from './config';
import { decodeResponseBody, HttpAddressError, HttpBodyDecodeError, HttpTimeoutError } from './http';
import { fakeResponse } from './http_fake';
import { WebHttpClient } from './http_web';

// Fake timers are switched on inside single tests; without this they would stay on for the tests
// that follow.
afterEach(() => vi.useRealTimers());

const request = (url = 'https://h.example/drawapi/feedback/submit') => ({
  url,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: '{}',
  timeoutMs: 12_000,
});

/** A fetch whose status comes at `headersAt` ms and whose body completes at `bodyAt` ms. */
function slowFetch(headersAt: number, bodyAt: number): typeof fetch {
  return (_url, init) =>
    new Promise((resolve, reject) => {
      const signal = init?.signal as AbortSignal;
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      // Covers an abort before the status arrives; once the outer promise has resolved, this
      // rejection has no effect.
      signal.addEventListener('abort', abort);
      setTimeout(() => {
        resolve({
          status: 200,
          headers: new Headers({ 'content-type': 'application/json' }),
          arrayBuffer: () =>
            new Promise<ArrayBuffer>((res, rej) => {
              // The body promise needs its own listener, or an abort during the body would leave
              // it to complete at its timer.
              signal.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
              // Counted from the moment the body is asked for, which is when the status came:
              // 13,000 - 5,000 leaves 8,000 ms.
              setTimeout(
                () => res(new TextEncoder().encode('{"id":3}').buffer as ArrayBuffer),
                bodyAt - headersAt,
              );
            }),
        } as unknown as Response);
      }, headersAt);
    });
}

describe('WebHttpClient', () => {
  it('the limit covers the body: status at 5 s but body at 13 s is a time-out', async () => {
    vi.useFakeTimers();
    const client = new WebHttpClient(slowFetch(5_000, 13_000));
    // The catch is attached before time moves, so the rejection is handled when it happens and
    // arrives as a plain value.
    const result = client.post(request()).catch((e) => e);
    // The async form lets promise callbacks run between timers; the body's timer is only set after
    // the client has resumed from its fetch.
    await vi.advanceTimersByTimeAsync(12_001);
    expect(await result).toBeInstanceOf(HttpTimeoutError);
  });

  it('an answer complete within the limit is returned with its headers and body', async () => {
    vi.useFakeTimers();
    const client = new WebHttpClient(slowFetch(2_000, 11_000));
    const result = client.post(request());
    // Status at 2,000 ms plus 9,000 ms for the body, 1,000 ms short of the limit.
    await vi.advanceTimersByTimeAsync(11_000);
    const res = await result;
    expect(res.status).toBe(200);
    expect(res.header('Content-Type')).toBe('application/json');
    expect(decodeResponseBody(res)).toBe('{"id":3}');
  });

  it.each(['http://feedback.example.com/x', 'ftp://h.example/x', 'nonsense'])(
    'refuses %s without fetching',
    async (url) => {
      const fetcher = vi.fn();
      const client = new WebHttpClient(fetcher as unknown as typeof fetch);
      await expect(client.post(request(url))).rejects.toBeInstanceOf(HttpAddressError);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});

describe('decodeResponseBody', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    [
      'JSON without charset is UTF-8',
      'application/json',
      new TextEncoder().encode('{"a":"编号"}'),
      '{"a":"编号"}',
    ],
    ['text without charset is Latin-1', 'text/plain', bytes(0x63, 0xe9), 'cé'],
    ['unknown charset is Latin-1', 'text/plain; charset=klingon', bytes(0xe9), 'é'],
    ['no content type is Latin-1', null, bytes(0xff), 'ÿ'],
    ['declared UTF-8 on a text type', 'text/plain; charset="UTF-8"', new TextEncoder().encode('好'), '好'],
  ])('%s', (_, type, body, text) => {
    // A null type leaves the header out altogether, so the decoder sees null and not an empty
    // string.
    const res = fakeResponse({ status: 200, body, headers: type ? { 'content-type': type } : {} });
    expect(decodeResponseBody(res)).toBe(text);
  });

  it('invalid bytes in the declared set throw', () => {
    // 0xC3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so the fatal decoder
    // throws.
    const res = fakeResponse({
      status: 200,
      body: bytes(0xc3, 0x28),
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(() => decodeResponseBody(res)).toThrow(HttpBodyDecodeError);
  });
});

describe('allowed hosts', () => {
  // Passed in explicitly, so the results do not depend on the origin the tests run under.
  const own = 'http://192.168.1.20:4173';
  it.each([
    ['the app’s own origin over plain http', 'http://192.168.1.20:4173/drawapi/feedback/submit', true],
    ['any https host', 'https://feedback.example.com/drawapi/', true],
    ['loopback over plain http', 'http://127.0.0.1:4515/drawapi/', true],
    ['the same host on another port', 'http://192.168.1.20:4399/drawapi/', false],
    ['another host over plain http', 'http://192.168.1.21:4173/drawapi/', false],
    ['another scheme', 'ftp://192.168.1.20/x', false],
    ['no address', 'nonsense', false],
  ])('%s', (_, url, allowed) => {
    expect(isAllowedHostUrl(url, own)).toBe(allowed);
  });
});
