// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandinServer, submitPath } from './server.mjs';

/**
 * Both are set by `start` and consumed by `afterEach`, so a test may call `start` once: a second
 * call would overwrite the first server's handles and leave it running.
 */
let dir: string;
let close: (() => Promise<void>) | null = null;

/**
 * Starts a server on a system-chosen port with its report file in a new temporary directory.
 * Without `existing` the file is not created, which lets tests tell "nothing stored" from
 * "stored"; an `existing` text is written before the server counts its lines.
 */
async function start(
  existing?: string,
  options: Omit<Parameters<typeof createStandinServer>[0], 'file'> = {},
) {
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const file = join(dir, 'reports.jsonl');
  if (existing !== undefined) writeFileSync(file, existing);
  const server = await createStandinServer({ file, ...options });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  close = () =>
    new Promise((r) => {
      // Kept-alive connections from `fetch` or still-open sockets could hold up `server.close`, so
      // they are dropped first.
      server.closeAllConnections();
      server.close(() => r());
    });
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}${submitPath}`, file, port, server };
}

afterEach(async () => {
  // The server stops before its directory is removed, so no request can write there during the
  // removal.
  await close?.();
  close = null;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `headers` is spread last, so a test replaces the default type by passing `Content-Type` in
 * exactly this spelling.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body,
  });

/**
 * A missing file counts as 0, since the server creates it with the first report it appends.
 */
const storedLines = (file: string) => {
  try {
    return readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).length;
  } catch {
    return 0;
  }
};

describe('feedback stand-in', () => {
  it('stores each report as one line and answers increasing numbers, after those already stored', async () => {
    const { url, file } = await start('{"id":1}\n{"id":2}\n');
    const answers = await Promise.all(
      ['甲', '乙', '丙'].map(async (c) => (await post(url, JSON.stringify({ content: c }))).json()),
    );
    // The three posts run at once, so any of them may get 3; sorting removes the arrival order.
    // The default sort compares text, which is enough for one-digit ids.
    expect(answers.map((a) => a.id).sort()).toEqual([3, 4, 5]);
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines).toHaveLength(5);
    // Not sorted here: the lines must already be in id order, which holds because the server
    // queues its writes.
    expect(lines.slice(2).map((l) => l.id)).toEqual([3, 4, 5]);
    expect(lines[2].report.content).toBeDefined();
  });

  it.each([
    ['not JSON', 'nope', 400],
    ['a list', '[1]', 400],
  ])('rejects %s', async (_, body, status) => {
    const { url, file } = await start();
    expect((await post(url, body)).status).toBe(status);
    // Reading throws because the file was never created: the refusal comes before the store step.
    expect(() => readFileSync(file)).toThrow();
  });

  it('other paths and methods are refused', async () => {
    const { url } = await start();
    expect((await fetch(url)).status).toBe(405);
    // The path is checked before the method, so an unknown path gives 404 even for a POST.
    expect((await fetch(url.replace('submit', 'list'), { method: 'POST' })).status).toBe(404);
  });

  // The first two rows fail the origin check, which comes before the content type; `null` does not
  // parse as a URL and so is not local. The last two send no Origin and get as far as the type
  // check.
  it.each([
    ['a page of another site', { Origin: 'https://elsewhere.example.com' }, 403],
    ['a sandboxed or file page', { Origin: 'null' }, 403],
    ['a text/plain post (a no-cors form)', { 'Content-Type': 'text/plain' }, 415],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s and stores nothing', async (_, headers, status) => {
    const { url, file } = await start();
    const res = await post(url, '{"content":"x"}', headers);
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(storedLines(file)).toBe(0);
  });

  it.each(['http://localhost:4173', 'http://127.0.0.2:4415', 'http://[::1]:5173'])(
    'takes reports from a page of this machine (%s) and lets it read the answer',
    async (origin) => {
      const { url, file } = await start();
      const res = await post(url, '{"content":"x"}', { Origin: origin });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(storedLines(file)).toBe(1);
    },
  );

  it('answers an oversized body with 413 (the client reads it) and keeps serving', async () => {
    const { url, file } = await start(undefined, { maxBodyBytes: 1024 });
    // The two sizes take different paths. With a cap of 1,024 bytes the server drains up to 16
    // times that, 16,384: the 4 KiB body is read to its end, while the 200 KiB one passes the
    // limit, is paused and has its connection destroyed after the answer.
    for (const size of [4 * 1024, 200 * 1024]) {
      const res = await post(url, JSON.stringify({ content: 'x'.repeat(size) }));
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ error: 'the report is too large' });
    }
    expect((await post(url, '{"content":"small"}')).status).toBe(200);
    expect(storedLines(file)).toBe(1);
  });

  it('stops storing at the file cap and says so', async () => {
    const { url, file } = await start(undefined, { maxFileBytes: 400 });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await post(url, JSON.stringify({ content: '反馈'.repeat(10) }))).status);
    }
    const firstRefused = statuses.indexOf(507);
    expect(firstRefused).toBeGreaterThan(0);
    expect(statuses.slice(0, firstRefused).every((s) => s === 200)).toBe(true);
    // A refused report writes nothing, so the file keeps its size and later reports of the same
    // length are refused too.
    expect(statuses.slice(firstRefused).every((s) => s === 507)).toBe(true);
    expect(storedLines(file)).toBe(firstRefused);
    expect(readFileSync(file).length).toBeLessThanOrEqual(400);
  });

  it('limits the rate of requests', async () => {
    const { url, file } = await start(undefined, { rateLimit: { max: 3, windowMs: 60_000 } });
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await post(url, '{"content":"x"}'));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429, 429]);
    // The wait is rounded up to whole seconds, so it is at least 1 while the window is still
    // running.
    expect(Number(answers[3]!.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(storedLines(file)).toBe(3);
  });

  it('counts only posts it takes for processing, per client address', async () => {
    const { url, port } = await start(undefined, { rateLimit: { max: 3, windowMs: 60_000 } });
    // The type check answers before the rate gate is asked, so these 30 posts use up none of the 3
    // allowed.
    for (let i = 0; i < 30; i += 1) {
      expect((await post(url, '{"content":"x"}', { 'Content-Type': 'text/plain' })).status).toBe(415);
    }
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await post(url, '{"content":"x"}')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another address of this machine, and a client the local dev proxy forwards, each have their own count.
    expect(await postFrom(port, '127.0.0.2')).toBe(200);
    expect((await post(url, '{"content":"x"}', { 'X-Forwarded-For': '192.168.1.20' })).status).toBe(200);
  });

  it('starts each report on a line of its own when the file does not end with a newline', async () => {
    // The torn line still counts as a report, because lines are counted without being parsed; the
    // next id is therefore 3.
    const { url, file } = await start('{"id":1}\n{"id":2,"report":{"con');
    expect(await (await post(url, '{"content":"甲"}')).json()).toEqual({ id: 3 });
    const lines = readFileSync(file, 'utf8').split('\n');
    // The first report, the torn one, the new one, and the empty piece after the final newline.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
    expect(JSON.parse(lines[2]!).id).toBe(3);
  });

  // Both bodies are well-formed JSON, so it is the depth limit of 32 that refuses them. The normal
  // post afterwards shows that the process survived.
  it.each([
    ['objects', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
    ['lists', `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('answers 400 to %s nested 5,000 deep and keeps serving', async (_, body) => {
    const { url, file } = await start();
    expect((await post(url, body)).status).toBe(400);
    expect((await post(url, '{"content":"x"}')).status).toBe(200);
    expect(storedLines(file)).toBe(1);
  });

  it('closes connections that drip their headers or body, and refuses connections past its cap', async () => {
    // With these values the server looks for expired connections every 75 ms (300 / 4), so
    // cut-offs come a little after the limits, not exactly on them.
    const { port, url } = await start(undefined, {
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      maxConnections: 3,
    });
    const started = Date.now();
    // The header line never ends, so the 300 ms header limit applies. The next connection
    // completes its headers but promises 100,000 body bytes, so it falls to the 600 ms request
    // limit.
    const slowHeaders = drip(port, `POST ${submitPath} HTTP/1.1\r\nHost: x\r\nX-Slow: `, 'a');
    const slowBody = drip(
      port,
      `POST ${submitPath} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"content":"`,
      'b',
    );
    const third = drip(port, `POST ${submitPath} HTTP/1.1\r\nHost: x\r\n`, 'c');
    // Gives the server time to accept the three connections, so that the next one is the fourth
    // and over the cap.
    await new Promise((r) => setTimeout(r, 50));
    const extra = drip(port, '', 'd');
    // Under 250 ms is sooner than the 300 ms header limit, so the cap closed this connection and
    // not a time-out.
    expect(await extra.closed).toBeLessThan(250);
    expect(await slowHeaders.closed).toBeLessThan(2000);
    expect(await slowBody.closed).toBeLessThan(2000);
    // The slots must be free again before the final post, or the cap could refuse it as well.
    await third.closed;
    expect(Date.now() - started).toBeLessThan(3000);
    expect((await post(url, '{"content":"x"}')).status).toBe(200);
  });

  it('has time-outs of a few seconds and a connection cap by default', async () => {
    const { server } = await start();
    expect(server.headersTimeout).toBeLessThanOrEqual(10_000);
    expect(server.requestTimeout).toBeLessThanOrEqual(15_000);
    expect(server.maxConnections).toBeLessThanOrEqual(64);
  });
});

/** Status of a report posted from `localAddress`. */
function postFrom(port: number, localAddress: string): Promise<number> {
  // Uses `http.request` because its `localAddress` option sets the address the connection comes
  // from, which standard `fetch` options do not offer.
  return new Promise((resolveStatus, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path: submitPath,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        // The body is not needed, but an unread response would keep its connection occupied.
        res.resume();
        resolveStatus(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end('{"content":"x"}');
  });
}

/** A connection that sends `head`, then one byte of `unit` every 50 ms; `closed` resolves with its life in ms. */
function drip(port: number, head: string, unit: string): { socket: Socket; closed: Promise<number> } {
  const opened = Date.now();
  const socket = connect(port, '127.0.0.1');
  // Being cut off can surface as a reset or a failed write; without a listener that `error` event
  // would be thrown and fail the run.
  socket.on('error', () => {});
  // Reading whatever the server answers keeps the stream flowing, so its end is noticed and
  // `close` can follow.
  socket.on('data', () => {});
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(unit);
  }, 50);
  socket.on('connect', () => {
    if (head) socket.write(head);
  });
  // `close` also follows an error, so the promise resolves however the connection ends, and the
  // timer stops with it.
  const closed = new Promise<number>((r) =>
    socket.on('close', () => {
      clearInterval(timer);
      r(Date.now() - opened);
    }),
  );
  return { socket, closed };
}
