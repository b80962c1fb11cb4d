// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packCount, packDocument } from './pack_set';
import { readPackText, verifyPackText } from './verify';

describe('extended pack files', () => {
  it('are canonical, follow the figure rules, are distinct and play through on phone and tablet boards', () => {
    const figures = new Map<string, string>();
    const problems: string[] = [];
    for (let id = 0; id < packCount; id++) problems.push(...verifyPackText(id, readPackText(id), figures));
    expect(problems).toEqual([]);
    expect(figures.size).toBe(80 * 12);
  }, 60_000);

  it('are what the generator makes (the first difficulty, byte for byte)', () => {
    for (let id = 0; id < 16; id++) expect(packDocument(id), `pack ${id}`).toBe(readPackText(id));
  }, 60_000);
});
