/*
 * Drives a WebViewController against a bare iframe element, without rendering the widget, and
 * compares the order of the delegate events it reports. Fake timers stand in for the load
 * time-out, so no test waits for real time or needs a page to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NavigationDelegate, WebViewController } from './web_view';

/**
 * `onProgress` is left out, so the progress ticks do not show up among the recorded events.
 */
function recording(): { delegate: NavigationDelegate; events: string[] } {
  const events: string[] = [];
  return {
    events,
    delegate: {
      onPageStarted: () => events.push('started'),
      onPageFinished: () => events.push('finished'),
      onWebResourceError: (e) => events.push(`error:${e.kind}`),
    },
  };
}

beforeEach(() => {
  // Must run before a controller starts loading: its time-out and progress interval have to be
  // created on the fake clock to be advanced by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewController', () => {
  it('refuses an address off the legal host without loading it, logged as a configuration fault', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new WebViewController((u) => u.startsWith('https://legal.example.com/'));
    const frame = document.createElement('iframe');
    c.attachFrame(frame);
    const { delegate, events } = recording();
    c.setNavigationDelegate(delegate);
    c.loadRequest('https://elsewhere.example.com/x.html');
    // The page start is reported before the address is checked, so a refusal yields two events.
    expect(events).toEqual(['started', 'error:blocked']);
    expect(frame.getAttribute('src')).toBeNull();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^configuration fault: .*elsewhere\.example\.com/);
  });

  it('a load that never finishes fails at its time-out; a reload starts again', () => {
    const c = new WebViewController(() => true, { loadTimeoutMs: 5000, progressTickMs: 100 });
    const frame = document.createElement('iframe');
    c.attachFrame(frame);
    const { delegate, events } = recording();
    c.setNavigationDelegate(delegate);
    c.loadRequest('https://legal.example.com/tangram/privacy.html');
    expect(frame.getAttribute('src')).toBe('https://legal.example.com/tangram/privacy.html');
    // One millisecond short of the 5000 ms limit; the next step of 1 ms reaches it exactly.
    vi.advanceTimersByTime(4999);
    expect(events).toEqual(['started']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['started', 'error:timeout']);
    c.reload();
    // `_navigate` reports the start synchronously, so no timer has to be advanced after the
    // reload.
    expect(events.at(-1)).toBe('started');
  });

  it('offline: the load fails at once', () => {
    // `onLine` is a read-only getter, so it is spied on instead of assigned.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const c = new WebViewController(() => true);
    c.attachFrame(document.createElement('iframe'));
    const { delegate, events } = recording();
    c.setNavigationDelegate(delegate);
    c.loadRequest('https://legal.example.com/tangram/privacy.html');
    expect(events).toEqual(['started', 'error:offline']);
    online.mockRestore();
  });

  it('after dispose nothing is reported', () => {
    const c = new WebViewController(() => true, { loadTimeoutMs: 1000, progressTickMs: 100 });
    c.attachFrame(document.createElement('iframe'));
    const { delegate, events } = recording();
    c.setNavigationDelegate(delegate);
    c.loadRequest('https://legal.example.com/tangram/privacy.html');
    c.dispose();
    // Well past the 1000 ms limit: `dispose` has cleared both timers and emptied the delegate,
    // leaving just the start reported earlier.
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['started']);
  });
});
