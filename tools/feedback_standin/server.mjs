// Development stand-in of the feedback service: POST /drawapi/feedback/submit stores the report as
// one line of a local JSON-lines file and answers {"id": N}.
//
//   node tools/feedback_standin/server.mjs [--port 4399] [--file .feedback-reports.jsonl]
//
// The app posts to its own origin + "/drawapi/"; the dev and preview servers forward that path here, to
// the port in FEEDBACK_STANDIN_PORT (default 4399), the same setting the stand-in reads.
import { appendFile, open, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const submitPath = '/drawapi/feedback/submit';
export const defaultPort = 4399;
const defaults = {
  maxBodyBytes: 64 * 1024,
  maxFileBytes: 10 * 1024 * 1024,
  rateLimit: { max: 30, windowMs: 60_000 },
  // A client that drips its headers or body is cut off after this long.
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  maxConnections: 32,
};
// A report is a flat object; deeper nesting is refused before anything walks it.
const maxReportDepth = 32;
// An oversized body is read (and dropped) up to this much, so the client gets its 413 before the close.
const drainFactor = 16;

async function countLines(file) {
  try {
    const text = await readFile(file, 'utf8');
    return text.split('\n').filter((l) => l.trim() !== '').length;
  } catch (e) {
    if (e && e.code === 'ENOENT') return 0;
    throw e;
  }
}

/** The file's size and whether it ends with a newline (an empty or missing file counts as ending with one). */
async function fileTail(file) {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (e) {
    if (e && e.code === 'ENOENT') return { size: 0, endsWithNewline: true };
    throw e;
  }
  try {
    const { size } = await handle.stat();
    if (size === 0) return { size, endsWithNewline: true };
    const last = Buffer.alloc(1);
    await handle.read(last, 0, 1, size - 1);
    return { size, endsWithNewline: last[0] === 0x0a };
  } finally {
    await handle.close();
  }
}

/** True when `value` has containers nested more than `max` deep (walked without recursion). */
function nestedDeeperThan(value, max) {
  const stack = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Loopback and this machine's own interface addresses: the app served from here, on any of them. */
function isThisMachine(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)) return true;
  return Object.values(networkInterfaces())
    .flat()
    .some((a) => a && a.address.toLowerCase() === host);
}

function isLocalOrigin(origin) {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isThisMachine(u.hostname);
  } catch {
    return false;
  }
}

function send(res, status, body, origin, extraHeaders = {}) {
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  };
  if (origin && isLocalOrigin(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'POST, OPTIONS';
    headers['Access-Control-Allow-Headers'] = 'Content-Type';
    headers.Vary = 'Origin';
  }
  res.writeHead(status, headers);
  res.end(body === null ? undefined : JSON.stringify(body));
}

function isJsonContentType(value) {
  return (value ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The body, or `{ tooLarge: true }` once it passes `max` bytes; an oversized body is drained, not kept. */
function readBody(req, max) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > max * drainFactor) {
        req.pause();
        resolveBody({ tooLarge: true, drained: false });
        return;
      }
      if (size <= max) chunks.push(chunk);
    });
    req.on('end', () =>
      resolveBody(size > max ? { tooLarge: true, drained: true } : { body: Buffer.concat(chunks) }),
    );
    req.on('error', reject);
    // Cut off (timed out, or the client went away) before the end: nothing to answer.
    req.on('close', () => {
      if (!req.complete) reject(new Error('request closed before its end'));
    });
  });
}

/** Request times within the last window, per client; at most `max` of each client are let through. */
function rateGate({ max, windowMs }, now = () => Date.now()) {
  const byClient = new Map();
  const prune = (times, t) => {
    while (times.length > 0 && t - times[0] >= windowMs) times.shift();
  };
  return (client) => {
    const t = now();
    if (byClient.size > 1024) {
      for (const [key, times] of byClient) {
        prune(times, t);
        if (times.length === 0) byClient.delete(key);
      }
    }
    const times = byClient.get(client) ?? [];
    byClient.set(client, times);
    prune(times, t);
    if (times.length >= max) return Math.ceil((windowMs - (t - times[0])) / 1000);
    times.push(t);
    return 0;
  };
}

/**
 * The client's address. Behind the local dev proxy (a loopback peer), the first address it names in
 * X-Forwarded-For; otherwise the peer's own.
 */
function clientAddress(req) {
  const peer = req.socket.remoteAddress ?? '';
  const forwarded = req.headers['x-forwarded-for'];
  if (typeof forwarded === 'string' && forwarded.trim() !== '' && isLoopback(peer)) {
    return forwarded.split(',')[0].trim();
  }
  return peer;
}

function isLoopback(address) {
  const a = address.replace(/^::ffff:/, '');
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/**
 * A server that appends each report to `file` as a line of its own; numbers continue after the reports
 * already there. It takes only `application/json` POSTs from pages of this machine (or without an
 * Origin), at most `rateLimit.max` per `rateLimit.windowMs` from each client, bodies up to
 * `maxBodyBytes` and a file up to `maxFileBytes`. Headers must arrive within `headersTimeoutMs` and the
 * whole request within `requestTimeoutMs`; at most `maxConnections` are open at once.
 */
export async function createStandinServer({
  file,
  maxBodyBytes = defaults.maxBodyBytes,
  maxFileBytes = defaults.maxFileBytes,
  rateLimit = defaults.rateLimit,
  headersTimeoutMs = defaults.headersTimeoutMs,
  requestTimeoutMs = defaults.requestTimeoutMs,
  maxConnections = defaults.maxConnections,
}) {
  let nextId = (await countLines(file)) + 1;
  const admit = rateGate(rateLimit);
  // Writes run one after another, so numbers and lines stay in the same order.
  let queue = Promise.resolve();
  const store = (report) => {
    const run = queue.then(async () => {
      const id = nextId;
      const tail = await fileTail(file);
      // A torn last line (a crash mid-write, an edit) is ended first, so this report stays readable.
      const line = `${tail.endsWithNewline ? '' : '\n'}${JSON.stringify({ id, receivedAt: new Date().toISOString(), report })}\n`;
      if (tail.size + Buffer.byteLength(line) > maxFileBytes) return null;
      await appendFile(file, line, 'utf8');
      nextId += 1;
      return id;
    });
    queue = run.catch(() => {});
    return run;
  };

  const server = createServer(
    {
      headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
      requestTimeout: requestTimeoutMs,
      // How often the time-outs are checked (Node's default is 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
    },
    async (req, res) => {
      const origin = req.headers.origin;
      const path = (req.url ?? '').split('?')[0];
      if (path !== submitPath) return send(res, 404, { error: 'not found' }, origin);
      if (origin !== undefined && !isLocalOrigin(origin)) {
        return send(res, 403, { error: 'pages of other sites may not post here' }, origin);
      }
      if (req.method === 'OPTIONS') return send(res, 204, null, origin);
      if (req.method !== 'POST') return send(res, 405, { error: 'method not allowed' }, origin);
      if (!isJsonContentType(req.headers['content-type'])) {
        return send(res, 415, { error: 'application/json is expected' }, origin);
      }
      const retryAfter = admit(clientAddress(req));
      if (retryAfter > 0) {
        return send(res, 429, { error: 'too many reports' }, origin, { 'Retry-After': String(retryAfter) });
      }
      let report;
      try {
        const read = await readBody(req, maxBodyBytes);
        if (read.tooLarge) {
          if (!read.drained) res.on('finish', () => req.destroy());
          return send(res, 413, { error: 'the report is too large' }, origin, { Connection: 'close' });
        }
        report = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(read.body));
      } catch {
        if (!req.complete) return undefined;
        return send(res, 400, { error: 'a JSON object is expected' }, origin);
      }
      if (typeof report !== 'object' || report === null || Array.isArray(report)) {
        return send(res, 400, { error: 'a JSON object is expected' }, origin);
      }
      if (nestedDeeperThan(report, maxReportDepth)) {
        return send(res, 400, { error: 'the report is nested too deeply' }, origin);
      }
      try {
        const id = await store(report);
        if (id === null) return send(res, 507, { error: 'the report file is full' }, origin);
        return send(res, 200, { id }, origin);
      } catch {
        return send(res, 500, { error: 'could not store the report' }, origin);
      }
    },
  );
  server.maxConnections = maxConnections;
  return server;
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(arg('port', process.env.FEEDBACK_STANDIN_PORT || String(defaultPort)));
  const file = resolve(arg('file', process.env.FEEDBACK_STANDIN_FILE ?? '.feedback-reports.jsonl'));
  const server = await createStandinServer({ file });
  server.listen(port, '127.0.0.1', () => {
    console.log(`feedback stand-in on http://127.0.0.1:${port}${submitPath}, storing in ${file}`);
  });
}
