/*
 * Drives the message bar service on a fake clock, so the moment a bar disappears is checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../core/scheduler';
import { MessageBarService } from './message_bar';

describe('MessageBarService', () => {
  it('shows for 4 s by default, for a per-call time otherwise, and a new bar replaces the shown one', () => {
    const clock = new FakeScheduler();
    const bars = new MessageBarService(clock);
    bars.show('保存失败，请重试');
    clock.advance(3999);
    expect(bars.current?.text).toBe('保存失败，请重试');
    clock.advance(1);
    expect(bars.current).toBeNull();

    bars.show('first', { durationMs: 1400 });
    clock.advance(1000);
    bars.show('second', { durationMs: 1500 });
    // Now 2000 ms after 'first' appeared, past its 1400 ms; 'second' began at 1000 and lasts until
    // 2500.
    clock.advance(1000);
    expect(bars.current?.text).toBe('second');
    clock.advance(500);
    expect(bars.current).toBeNull();
  });
});
