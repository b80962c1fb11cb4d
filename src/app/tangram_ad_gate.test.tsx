/*
 * Drives the ad gate through the real navigator and the real notice, with the ad channel and the
 * notice's clock faked. The setup puts one page on the navigator, and the calls to the channel and
 * the continue action go into one log, so the tests can compare their order. The cases cover no
 * ad, a full run, an early back key and a page that disappears midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type AdGateContext, TangramAdGate } from '../core/ads/tangram_ad_gate';
import { FakeScheduler } from '../core/scheduler';
import { installAdChannel } from '../platform/ad_channel';
import { FakeAdChannel } from '../platform/ad_channel_fake';
import { AppNavigator, NavigatorView, type RouteHandle } from './navigator';
import { TangramAdContinueDialog } from './tangram_ad_continue_dialog';

const icon = '<svg viewBox="0 0 24 24"><path d="M2 2h20v20H2z"/></svg>';
const content = {
  title: '打开经典模式',
  subtitle: '即将开始空间思维训练',
  message: '广告支持我们持续优化题库、图形素材和设备适配体验，感谢你的支持。',
  icon,
  color: 0xffff8a3d,
};

/**
 * Five real timer turns inside act let chained promises and the renders they cause finish. The
 * notice runs on the fake clock, so settling doesn't use up any of its time.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

function setup() {
  const channel = new FakeAdChannel();
  installAdChannel(channel);
  const clock = new FakeScheduler();
  const nav = new AppNavigator();
  // Assigned when the navigator builds the page, so the context and page() are usable once the
  // view has been rendered.
  let page!: RouteHandle;
  nav.push((route) => {
    page = route;
    return <div>page</div>;
  });
  render(<NavigatorView navigator={nav} />);
  // The same array the channel writes to, so 'action' lands in order among the ad calls.
  const log = channel.calls;
  const context: AdGateContext = {
    isStillShown: () => page.isActive,
    showNotice: (c) => TangramAdContinueDialog.show({ ...c, navigator: nav, scheduler: clock }),
  };
  const run = () => {
    const done = TangramAdGate.run({ ...content, context, onContinue: () => log.push('action') });
    return done;
  };
  const advance = async (ms: number) => {
    await act(() => clock.advance(ms));
    await settle();
  };
  return { channel, nav, clock, log, run, advance, page: () => page };
}

afterEach(() => installAdChannel(null));

describe('TangramAdGate.run', () => {
  // All three answers must lead to the same result: the ad is prepared for next time and the page
  // carries on without a notice.
  it.each([false, 'none', 'fail'] as const)(
    'no ad (answer %s): prepares and continues at once',
    async (ready) => {
      const { channel, log, run, nav } = setup();
      channel.ready = ready;
      await run();
      expect(log).toEqual(['isInterstitialAdReady', 'prepareInterstitialAd', 'action']);
      expect(nav.depth).toBe(1);
    },
  );

  it('ad ready: notice about 1.42 s, then the ad; prepare and action only once the ad completed', async () => {
    const { channel, log, run, advance, nav } = setup();
    channel.ready = true;
    // Keeps the ad open until finishShow, which shows that preparation and action wait for its
    // end.
    channel.holdShow = true;
    void run();
    await settle();
    expect(screen.getByTestId('ad-notice').dataset.phase).toBe('in');
    expect(screen.getByText(content.title)).toBeTruthy();
    // A tap on the barrier must not close the notice; the depth is still 2 at 1199 ms.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(1199);
    expect(nav.depth).toBe(2);
    // The exit starts at 1199 + 1 = 1200 ms, and the notice closes 219 + 1 = 220 ms later, at 1420
    // ms in all.
    await advance(1);
    expect(screen.getByTestId('ad-notice').dataset.phase).toBe('out');
    await advance(219);
    expect(nav.depth).toBe(2);
    expect(log).toEqual(['isInterstitialAdReady']);
    await advance(1);
    expect(nav.depth).toBe(1);
    expect(log).toEqual(['isInterstitialAdReady', 'showInterstitialAd']);
    channel.finishShow();
    await settle();
    expect(log).toEqual([
      'isInterstitialAdReady',
      'showInterstitialAd',
      'showInterstitialAd done',
      'prepareInterstitialAd',
      'action',
    ]);
  });

  it('the back key closes the notice early: no ad, but prepare and action follow', async () => {
    const { channel, log, run, advance, nav, clock } = setup();
    channel.ready = true;
    const done = run();
    await advance(500);
    act(() => {
      nav.handleBack();
    });
    await done;
    expect(log).toEqual(['isInterstitialAdReady', 'prepareInterstitialAd', 'action']);
    // The closed notice has disposed of its timeline, so no timer is left on the clock.
    expect(clock.pendingCount).toBe(0);
  });

  it('a page gone after the readiness query gets no notice, no preparation, no action', async () => {
    const { channel, log, run, nav, page } = setup();
    channel.ready = true;
    // Holds the readiness answer back, so the page can be removed while the query is still open.
    channel.holdReady = true;
    const done = run();
    nav.removeRoute(page());
    channel.releaseReady();
    await done;
    expect(log).toEqual(['isInterstitialAdReady']);
    expect(nav.depth).toBe(0);
  });

  it('a page gone while the notice shows gets neither the ad nor the rest', async () => {
    const { channel, log, run, advance, nav, page } = setup();
    channel.ready = true;
    const done = run();
    await advance(300);
    nav.removeRoute(page());
    // At 300 ms the notice has 1120 ms left, so 2000 ms is enough for its timeline to run out, and
    // still no ad may follow.
    await advance(2000);
    await done;
    expect(log).toEqual(['isInterstitialAdReady']);
  });
});
