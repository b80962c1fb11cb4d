/*
 * Checks NativeSoundPool by comparing the exact, ordered list of messages it sends to a fake
 * channel. `setup` wires a new pool to a new channel, so the click state and the `loaded` set
 * start empty in each test. Scripted replies hold or fail a preload, which lets a test act while
 * an answer is outstanding or after it was refused. The click tests follow the one shared preload,
 * and the note tests follow the per-name bookkeeping in `loaded`.
 */
import { describe, expect, it } from 'vitest';
import { FakeSoundPoolChannel } from '../../platform/sound_pool_fake';
import { NativeSoundPool } from './native_sound_pool';

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a preload
 * started without a handle finish its bookkeeping.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setup() {
  const channel = new FakeSoundPoolChannel();
  const pool = new NativeSoundPool(() => channel);
  return { channel, pool };
}

describe('NativeSoundPool click path', () => {
  it('shares one click preload between every caller, whatever name they ask for', async () => {
    const { channel, pool } = setup();
    channel.reply('preloadClick', 'hold');
    const a = pool.preloadClick();
    const b = pool.preloadClick({ fileName: 'tap_enter.m4a' });
    // Identity matters here: the second name is ignored, because `preloadClick` hands back the
    // stored promise as long as `clickPreload` is set.
    expect(b).toBe(a);
    pool.playClick('tap_enter.m4a');
    channel.release();
    await a;
    pool.playClick('click.m4a');
    expect(channel.log).toEqual([
      'preloadClick click.m4a',
      // preload still running: the shared future is reused, no second preload
      'playClick tap_enter.m4a',
      'playClick click.m4a',
    ]);
    expect(pool.clickReady).toBe(true);
  });

  it('after a failed start-up preload, the next click preloads its own name, then plays', async () => {
    const { channel, pool } = setup();
    channel.reply('preloadClick', 'fail');
    // The await resolves although the reply fails: the pool catches the rejection and clears
    // `clickPreload`, which is what allows a later click to preload again.
    await pool.preloadClick();
    expect(pool.clickReady).toBe(false);
    expect(pool.clickPreload).toBeNull();
    pool.playClick('tap_preferences.m4a');
    // Without this pause `clickReady` would still be false at the next click, and the test would
    // no longer show the state after a confirmed preload.
    await flush();
    pool.playClick('click.m4a');
    expect(channel.log).toEqual([
      'preloadClick click.m4a',
      'preloadClick tap_preferences.m4a',
      'playClick tap_preferences.m4a',
      'playClick click.m4a',
    ]);
  });
});

describe('NativeSoundPool note path', () => {
  it.each([
    {
      name: 'first play of an unknown name: preload of that one name, then the play',
      run: (p: NativeSoundPool) => p.playSound('tap_hint.m4a'),
      log: ['preloadNotes tap_hint.m4a', 'playNote tap_hint.m4a'],
    },
    {
      name: 'names are trimmed; blank names send nothing',
      run: (p: NativeSoundPool) => {
        p.playSound('  a.m4a ');
        p.playSound('   ');
        p.playSound('');
      },
      log: ['preloadNotes a.m4a', 'playNote a.m4a'],
    },
    {
      name: 'a batch keeps order and duplicates, drops blanks',
      run: (p: NativeSoundPool) => void p.preloadSounds([' a.m4a', '', 'b.m4a', 'a.m4a']),
      log: ['preloadNotes a.m4a,b.m4a,a.m4a'],
    },
  ])('$name', async ({ run, log }) => {
    const { channel, pool } = setup();
    run(pool);
    await flush();
    expect(channel.log).toEqual(log);
  });

  it('dedupes only against confirmed names: a play during a running preload preloads again', async () => {
    const { channel, pool } = setup();
    channel.reply('preloadNotes', 'hold');
    const batch = pool.preloadSounds(['a.m4a', 'b.m4a']);
    // `a.m4a` enters `loaded` only when the held batch is answered, so this play sends its own
    // preload.
    pool.playSound('a.m4a');
    channel.release();
    await batch;
    await flush();
    pool.playSound('a.m4a');
    // Both names are confirmed by now, so the pending list is empty and the call returns without a
    // message.
    await pool.preloadSounds(['a.m4a', 'b.m4a']);
    expect(channel.log).toEqual([
      'preloadNotes a.m4a,b.m4a',
      'preloadNotes a.m4a',
      'playNote a.m4a',
      'playNote a.m4a',
    ]);
  });

  it('a failed batch unmarks its whole list; each name is preloaded again at its next play', async () => {
    const { channel, pool } = setup();
    await pool.preloadSounds(['a.m4a']);
    channel.reply('preloadNotes', 'fail');
    await pool.preloadSounds(['b.m4a', 'c.m4a']);
    // `a.m4a` survives because it was confirmed earlier and is not in the failed call's pending
    // list.
    expect([...pool.loaded]).toEqual(['a.m4a']);
    channel.clear();
    pool.playSound('a.m4a');
    pool.playSound('c.m4a');
    await flush();
    pool.playSound('c.m4a');
    expect(channel.log).toEqual(['playNote a.m4a', 'preloadNotes c.m4a', 'playNote c.m4a', 'playNote c.m4a']);
  });

  it('never throws into callers when the channel throws, and asks again once it answers', async () => {
    const channel = new FakeSoundPoolChannel();
    let broken = true;
    // The pool calls this function for each message instead of keeping a channel, so flipping
    // `broken` takes effect at the next send.
    const pool = new NativeSoundPool(() => {
      if (broken) throw new Error('no native handler');
      return channel;
    });
    expect(() => pool.playSound('a.m4a')).not.toThrow();
    expect(() => pool.playClick('click.m4a')).not.toThrow();
    await expect(pool.preloadSounds(['a.m4a'])).resolves.toBeUndefined();
    await expect(pool.preloadClick()).resolves.toBeUndefined();
    expect(pool.loaded.size).toBe(0);
    // Holds because the failure arrives as a rejected promise, after `preloadClick` has stored its
    // own; a synchronous cleanup would be overwritten by that assignment.
    expect(pool.clickPreload).toBeNull();
    broken = false;
    pool.playClick('click.m4a');
    pool.playSound('a.m4a');
    // No flush is needed before this check: each preload and play is handed to the channel within
    // the call itself.
    expect(channel.log).toEqual([
      'preloadClick click.m4a',
      'playClick click.m4a',
      'preloadNotes a.m4a',
      'playNote a.m4a',
    ]);
  });
});
