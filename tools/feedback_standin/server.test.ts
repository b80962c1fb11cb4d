// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandinServer, submitPath } from './server.mjs';

let dir: string;
let close: (() => Promise<void>) | null = null;

async function start(existing?: string) {
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const file = join(dir, 'reports.jsonl');
  if (existing !== undefined) writeFileSync(file, existing);
  const server = await createStandinServer({ file });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  close = () => new Promise((r) => server.close(() => r()));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}${submitPath}`, file };
}

afterEach(async () => {
  await close?.();
  close = null;
  rmSync(dir, { recursive: true, force: true });
});

const post = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });

describe('feedback stand-in', () => {
  it('stores each report as one line and answers increasing numbers, after those already stored', async () => {
    const { url, file } = await start('{"id":1}\n{"id":2}\n');
    const answers = await Promise.all(
      ['甲', '乙', '丙'].map(async (c) => (await post(url, JSON.stringify({ content: c }))).json()),
    );
    expect(answers.map((a) => a.id).sort()).toEqual([3, 4, 5]);
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines).toHaveLength(5);
    expect(lines.slice(2).map((l) => l.id)).toEqual([3, 4, 5]);
    expect(lines[2].report.content).toBeDefined();
  });

  it.each([
    ['not JSON', 'nope', 400],
    ['a list', '[1]', 400],
  ])('rejects %s', async (_, body, status) => {
    const { url, file } = await start();
    expect((await post(url, body)).status).toBe(status);
    expect(() => readFileSync(file)).toThrow();
  });

  it('other paths and methods are refused', async () => {
    const { url } = await start();
    expect((await fetch(url)).status).toBe(405);
    expect((await fetch(url.replace('submit', 'list'), { method: 'POST' })).status).toBe(404);
  });
});
