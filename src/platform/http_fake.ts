import type { HttpClient, HttpPostRequest, HttpResponse } from './http';

export interface FakeAnswer {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

/** A response record as a client returns it. */
export function fakeResponse({ status, body = '', headers = {} }: FakeAnswer): HttpResponse {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    header: (name) => lower[name.toLowerCase()] ?? null,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/**
 * Records each exchange; answers with the queued reply (an answer, an error, or 'hold' until the test
 * calls `release`). `clients` counts the clients made and `closed` those that were closed.
 */
export class FakeHttp {
  readonly requests: HttpPostRequest[] = [];
  clients = 0;
  closed = 0;
  private readonly _replies: (FakeAnswer | Error | 'hold')[] = [];
  private _held: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];

  reply(...replies: (FakeAnswer | Error | 'hold')[]): this {
    this._replies.push(...replies);
    return this;
  }

  get heldCount(): number {
    return this._held.length;
  }

  release(answer: FakeAnswer | Error): void {
    const h = this._held.shift();
    if (!h) throw new Error('no held exchange');
    if (answer instanceof Error) h.reject(answer);
    else h.resolve(fakeResponse(answer));
  }

  readonly factory = (): HttpClient => {
    this.clients += 1;
    let open = true;
    return {
      post: (request) => {
        this.requests.push(request);
        const next = this._replies.shift() ?? { status: 200, body: '{"id":1}' };
        if (next === 'hold') {
          return new Promise((resolve, reject) => this._held.push({ resolve, reject }));
        }
        if (next instanceof Error) return Promise.reject(next);
        return Promise.resolve(fakeResponse(next));
      },
      close: () => {
        if (open) this.closed += 1;
        open = false;
      },
    };
  };
}
