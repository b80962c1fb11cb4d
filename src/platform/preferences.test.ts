/*
 * Drives typed reads and writes through the in-memory fake, which swaps only the raw storage, so
 * the real tagging and decoding code runs.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesTypeError } from './preferences';
import { FakePreferences } from './preferences_fake';

describe('typed preferences', () => {
  it('round-trips the three types and lists keys', async () => {
    const p = new FakePreferences();
    await p.setString('s', 'night');
    await p.setBool('b', false);
    await p.setInt('i', 7);
    expect([await p.getString('s'), await p.getBool('b'), await p.getInt('i')]).toEqual(['night', false, 7]);
    // Sorted because the keys come back in insertion order, here s, b, i.
    expect((await p.keys()).sort()).toEqual(['b', 'i', 's']);
    expect(await p.getString('missing')).toBeNull();
  });

  it.each([
    ['getBool', 'string'],
    ['getInt', 'bool'],
    ['getString', 'int'],
  ] as const)('%s of a key holding a %s rejects', async (read, stored) => {
    const p = new FakePreferences().seed(
      'k',
      stored,
      stored === 'string' ? 'x' : stored === 'bool' ? true : 3,
    );
    await expect(p[read]('k')).rejects.toBeInstanceOf(PreferencesTypeError);
  });

  it('reads untagged text as a string only, and rejects non-integer ints', async () => {
    const p = new FakePreferences().seedRaw('k', '{not json');
    // The text fails to parse and so carries no tag, which a string read returns unchanged and a
    // bool read rejects.
    await expect(p.getString('k')).resolves.toBe('{not json');
    await expect(p.getBool('k')).rejects.toBeInstanceOf(PreferencesTypeError);
    // The encoder throws inside an async method, so the caller sees a rejection and nothing is
    // stored.
    await expect(p.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });
});
