/*
 * Runs the start-up sequence against a recording fake platform and a fake preference store, then
 * checks the orientations chosen, the order of the steps and the fallback to defaults. A new store
 * is installed before each test, because the settings controller gets none passed in. The last
 * test leaves runStartup out and renders the app directly, with the animation frame stubbed so
 * that the test decides when the first frame comes.
 */
import { render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsController } from '../core/app_settings';
import { fixedMediaSource } from '../platform/media';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences_fake';
import type { DeviceOrientation, DisplayInfo, SystemServices } from '../platform/system';
import { runStartup } from './startup';
import { TangramApp } from './tangram_app';

class FakeSystem implements SystemServices {
  calls: string[] = [];
  orientations: DeviceOrientation[] = [];
  constructor(private display: DisplayInfo | null) {}
  async ensureInitialized() {
    this.calls.push('init');
  }
  async setEdgeToEdge() {
    this.calls.push('edge');
  }
  firstDisplay() {
    return this.display;
  }
  async setPreferredOrientations(o: DeviceOrientation[]) {
    this.calls.push('orient');
    this.orientations = o;
  }
  async exitApp() {}
}

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  installPreferences(prefs);
});

describe('runStartup', () => {
  it.each([
    [599, ['portraitUp', 'portraitDown']],
    [600, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ])('a first display with shortest side %i logical px allows %j', async (side, expected) => {
    // A side of 599 becomes 1198 physical px, which at ratio 2 is 599 logical px again. The height
    // is 1000 logical px, so the width is the shortest side in both cases.
    const sys = new FakeSystem({ physicalWidth: side * 2, physicalHeight: 2000, devicePixelRatio: 2 });
    await runStartup({ system: sys, initSound: async () => {}, mount: () => {} });
    expect(sys.orientations).toEqual(expected);
  });

  it('holds a device without a display, or with a ratio of 0, in portrait', async () => {
    // 2000 divided by a ratio of 0 is Infinity in JavaScript, which would pass a check for 600 or
    // more, so this case needs its own portrait answer.
    for (const d of [null, { physicalWidth: 2000, physicalHeight: 2000, devicePixelRatio: 0 }]) {
      const sys = new FakeSystem(d);
      await runStartup({ system: sys, initSound: async () => {}, mount: () => {} });
      expect(sys.orientations).toEqual(['portraitUp', 'portraitDown']);
    }
  });

  it('runs its steps in order and loads the stored settings before mounting', async () => {
    // The seeded style differs from the default 'classic', so 'mount:night' below proves that
    // loading had finished before the mount.
    prefs.seed('theme_style', 'string', 'night');
    const order: string[] = [];
    const sys = new FakeSystem(null);
    const settings = await runStartup({
      system: sys,
      initSound: async () => {
        order.push('sound');
      },
      mount: (s) => order.push(`mount:${s.themeStyle}`),
    });
    expect(sys.calls).toEqual(['init', 'edge', 'orient']);
    expect(order).toEqual(['sound', 'mount:night']);
    expect(settings.themeStyle).toBe('night');
  });

  it('still shows the app on defaults when the store and the sound start throw', async () => {
    // With reads failing, load() throws before the loaded controller is taken over, so mount
    // receives the untouched one with its defaults.
    prefs.storage.failReads = new Error('storage disabled');
    const errors: string[] = [];
    await runStartup({
      system: new FakeSystem(null),
      initSound: async () => {
        throw new Error('audio player');
      },
      logError: (step) => errors.push(step),
      mount: (settings) =>
        render(
          <TangramApp
            settingsController={settings}
            media={fixedMediaSource()}
            firstPage={(s) => <div>home {s.themeStyle}</div>}
          />,
        ),
    });
    expect(errors).toEqual(['settings', 'sound']);
    expect(screen.getByText('home classic')).toBeTruthy();
  });
  it('writes the back key history entries only after the first frame', async () => {
    const calls: string[] = [];
    const backKey = {
      attach: () => {
        calls.push('attach');
        return () => calls.push('detach');
      },
      arm: () => calls.push('arm'),
    };
    let frame: FrameRequestCallback | null = null;
    // The stub keeps the callback instead of running it, which holds the app before its first
    // frame until the test calls it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const view = render(
        <TangramApp
          settingsController={new AppSettingsController()}
          media={fixedMediaSource()}
          backKey={backKey}
          firstPage={() => <div>home</div>}
        />,
      );
      expect(calls).toEqual([]);
      // The cast is needed because TypeScript doesn't see the assignment inside the stub and would
      // narrow the variable to null.
      (frame as FrameRequestCallback | null)?.(0);
      // One timer turn lets work that the frame callback put off run before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual(['attach']);
      view.unmount();
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual(['attach', 'detach']);
    } finally {
      // In finally, so that a failed expectation doesn't leave the stubbed globals to later tests.
      vi.unstubAllGlobals();
    }
  });
});
