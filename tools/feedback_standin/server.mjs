// Development stand-in of the feedback service: POST /drawapi/feedback/submit stores the report as
// one line of a local JSON-lines file and answers {"id": N}.
//
//   node tools/feedback_standin/server.mjs [--port 4399] [--file .feedback-reports.jsonl]
//
// The app posts to its own origin + "/drawapi/"; the dev server forwards that path here.
import { appendFile, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const submitPath = '/drawapi/feedback/submit';
const maxBodyBytes = 64 * 1024;

async function countLines(file) {
  try {
    const text = await readFile(file, 'utf8');
    return text.split('\n').filter((l) => l.trim() !== '').length;
  } catch (e) {
    if (e && e.code === 'ENOENT') return 0;
    throw e;
  }
}

function isLocalOrigin(origin) {
  try {
    const u = new URL(origin);
    return ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function send(res, status, body, origin) {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  if (origin && isLocalOrigin(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'POST, OPTIONS';
    headers['Access-Control-Allow-Headers'] = 'Content-Type';
    headers.Vary = 'Origin';
  }
  res.writeHead(status, headers);
  res.end(body === null ? undefined : JSON.stringify(body));
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A server that appends each report to `file`; numbers continue after the reports already there. */
export async function createStandinServer({ file }) {
  let nextId = (await countLines(file)) + 1;
  // Writes run one after another, so numbers and lines stay in the same order.
  let queue = Promise.resolve();
  const store = (report) => {
    const run = queue.then(async () => {
      const id = nextId;
      const line = JSON.stringify({ id, receivedAt: new Date().toISOString(), report });
      await appendFile(file, `${line}\n`, 'utf8');
      nextId += 1;
      return id;
    });
    queue = run.catch(() => {});
    return run;
  };

  return createServer(async (req, res) => {
    const origin = req.headers.origin;
    const path = (req.url ?? '').split('?')[0];
    if (path !== submitPath) return send(res, 404, { error: 'not found' }, origin);
    if (req.method === 'OPTIONS') return send(res, 204, null, origin);
    if (req.method !== 'POST') return send(res, 405, { error: 'method not allowed' }, origin);
    let report;
    try {
      const body = await readBody(req);
      report = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch (e) {
      return send(res, e?.status ?? 400, { error: 'a JSON object is expected' }, origin);
    }
    if (typeof report !== 'object' || report === null || Array.isArray(report)) {
      return send(res, 400, { error: 'a JSON object is expected' }, origin);
    }
    try {
      const id = await store(report);
      return send(res, 200, { id }, origin);
    } catch {
      return send(res, 500, { error: 'could not store the report' }, origin);
    }
  });
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(arg('port', process.env.FEEDBACK_STANDIN_PORT ?? '4399'));
  const file = resolve(arg('file', process.env.FEEDBACK_STANDIN_FILE ?? '.feedback-reports.jsonl'));
  const server = await createStandinServer({ file });
  server.listen(port, '127.0.0.1', () => {
    console.log(`feedback stand-in on http://127.0.0.1:${port}${submitPath}, storing in ${file}`);
  });
}
