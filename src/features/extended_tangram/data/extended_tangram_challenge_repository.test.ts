// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences_fake';
import {
  ExtendedTangramChallengeDifficultyX,
  ExtendedTangramChallengeRecord,
} from '../models/extended_tangram_challenge';
import { ExtendedTangramChallengeRepository } from './extended_tangram_challenge_repository';

/**
 * Checks the challenge difficulties and the repository that reads their records, with a fake
 * preferences store in place of the platform one. The helper seeds that store with raw text under
 * full storage keys and returns the repository with the list its log lines go to. The tests can
 * therefore tell a record that was simply absent from one that failed to load, since both come
 * back as the empty record.
 */
function repo(seed: Record<string, string> = {}) {
  const prefs = new FakePreferences();
  for (const [k, v] of Object.entries(seed)) void prefs.setString(k, v);
  const logs: string[] = [];
  return {
    r: new ExtendedTangramChallengeRepository({ store: async () => prefs, log: (l) => logs.push(l) }),
    logs,
  };
}

describe('challenge difficulties and records', () => {
  it('has five difficulties with 3 to 7 pieces; storage names match exactly', () => {
    expect(
      ['starter', 'grow', 'focus', 'explore', 'master'].map((d) =>
        ExtendedTangramChallengeDifficultyX.pieceCount(d as never),
      ),
    ).toEqual([3, 4, 5, 6, 7]);
    expect(ExtendedTangramChallengeDifficultyX.fromStorage('master')).toBe('master');
    // Matching is exact, with no trimming or case folding, and whatever does not match falls back
    // to 'starter'.
    for (const t of ['Focus', ' focus', null, undefined])
      expect(ExtendedTangramChallengeDifficultyX.fromStorage(t)).toBe('starter');
  });

  it('reads five empty records in order from an empty store', async () => {
    const { r, logs } = repo();
    const all = await r.loadAllRecords();
    expect(all.map((x) => x.difficulty)).toEqual(['starter', 'grow', 'focus', 'explore', 'master']);
    expect(all[2]).toEqual(ExtendedTangramChallengeRecord.empty('focus'));
    // An absent record is a normal state, so nothing may be logged for it.
    expect(logs).toEqual([]);
  });

  it('takes the difficulty written inside the record and reads integers leniently', async () => {
    const { r } = repo({
      extended_tangram_challenge_record_grow: JSON.stringify({
        difficulty: 'focus',
        completedCount: '4',
        bestScore: 94.5,
        lastSeed: 'x',
      }),
    });
    const rec = await r.loadRecord('grow');
    // The text sits under the grow key but says focus, and focus wins. '4' is parsed to 4, 94.5 is
    // rounded up to 95 and the unreadable 'x' becomes 0.
    expect([rec.difficulty, rec.completedCount, rec.bestScore, rec.lastSeed]).toEqual(['focus', 4, 95, 0]);
    expect(Object.keys(rec.toJson())).toHaveLength(13);
    expect(ExtendedTangramChallengeRecord.fromJson(rec.toJson())).toEqual(rec);
  });

  it('reads counts beyond the safe integer range as 0', async () => {
    const { r } = repo({
      extended_tangram_challenge_record_explore: JSON.stringify({
        difficulty: 'explore',
        completedCount: 1e308,
        lastSeed: '99999999999999999999',
        bestScore: '12',
      }),
    });
    const rec = await r.loadRecord('explore');
    // 1e308 is finite and the long digit string is numeric, yet neither is a safe integer, so both
    // give 0 while '12' is still read.
    expect([rec.completedCount, rec.lastSeed, rec.bestScore]).toEqual([0, 0, 12]);
  });

  // '{x' makes JSON.parse throw, while '[1]' parses and is turned away by the object check; both
  // end in the same catch.
  it.each([
    ['not JSON', '{x'],
    ['a list', '[1]'],
  ])('gives the empty record and one log line for %s', async (_, text) => {
    const { r, logs } = repo({ extended_tangram_challenge_record_master: text });
    expect(await r.loadRecord('master')).toEqual(ExtendedTangramChallengeRecord.empty('master'));
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^load challenge record failed: /);
  });
});
