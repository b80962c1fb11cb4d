/*
 * Checks the page stack, the tap filter in its view and the history back-key source. Stack tests
 * that concern only promises and depth call the navigator directly; those about rendering, hiding
 * or clicks mount a NavigatorView and wrap stack changes in act, so the DOM is up to date before
 * it is read. The tap tests send a pointerdown before the click, because the filter compares the
 * start of a gesture with the time the top route was shown. The back-key tests replace the stack
 * with a route counter and the browser with a queued history.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { createHistoryBackKeySource } from '../platform/back_key';
import { AppNavigator, NavigatorView, useRoute } from './navigator';

/**
 * Closes its own route through the route context, so it renders only inside a NavigatorView;
 * elsewhere useRoute throws.
 */
function Page({ label }: { label: string }) {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.pop(`${label}-done`)}>
      {label}
    </button>
  );
}

describe('AppNavigator', () => {
  it('a push renders the new page alone; the covered page renders again only when it is covered or shown', () => {
    const nav = new AppNavigator();
    const builds: string[] = [];
    nav.push(() => {
      builds.push('root');
      return <Page label="root" />;
    });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(() => {
        builds.push('second');
        return <Page label="second" />;
      });
    });
    act(() => {
      void nav.showDialog(() => {
        builds.push('dialog');
        return 'dialog';
      });
    });
    // The second 'root' comes from the push that covers it. The dialog changes no page's covered
    // flag, so neither page is built again.
    expect(builds).toEqual(['root', 'root', 'second', 'dialog']);
  });

  it('push resolves with the result the page pops with', async () => {
    const nav = new AppNavigator();
    nav.push(() => <Page label="root" />);
    render(<NavigatorView navigator={nav} />);
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = nav.push<string>(() => <Page label="second" />);
    });
    fireEvent.click(screen.getByText('second'));
    await expect(pending).resolves.toBe('second-done');
    expect(nav.depth).toBe(1);
  });

  it('replace settles the replaced page with the given result and keeps the stack depth', async () => {
    const nav = new AppNavigator();
    nav.push(() => 'root');
    // No view is mounted here: the promises settle from the stack alone, and the builders never
    // run.
    const first = nav.push(() => 'level 1');
    const second = nav.replace(() => 'level 2', {}, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(nav.depth).toBe(2);
    nav.pop('back');
    await expect(second).resolves.toBe('back');
  });

  it('back closes the top dialog first, then the page, and never the root', async () => {
    const nav = new AppNavigator();
    nav.push(() => 'root');
    const page = nav.push(() => 'page');
    const dialog = nav.showDialog(() => 'dialog');
    expect(nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.top?.kind).toBe('page');
    expect(nav.handleBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    // With one route left and no back handler, handleBack reports false and leaves the root in
    // place.
    expect(nav.handleBack()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('a back handler of the top route can keep it open', () => {
    const nav = new AppNavigator();
    nav.push(() => 'root');
    nav.push(() => 'page');
    // A handler that returns true ends handleBack before the route is removed, so the depth stays
    // 2.
    nav.top!.setBackHandler(() => true);
    expect(nav.handleBack()).toBe(true);
    expect(nav.depth).toBe(2);
  });

  it('a barrier tap closes only a dismissible dialog', async () => {
    const nav = new AppNavigator();
    nav.push(() => 'root');
    render(<NavigatorView navigator={nav} />);
    let fixed!: Promise<unknown>;
    act(() => {
      fixed = nav.showDialog(() => 'fixed', { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(nav.depth).toBe(2);
    // The fixed dialog must be gone before the next one opens, since getByTestId fails when two
    // barriers match.
    act(() => nav.pop('ok'));
    await expect(fixed).resolves.toBe('ok');
    let loose!: Promise<unknown>;
    act(() => {
      loose = nav.showDialog(() => 'loose');
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(loose).resolves.toBeUndefined();
  });

  it('covered pages stay mounted (they keep their state) but are hidden', () => {
    const nav = new AppNavigator();
    nav.push(() => <span>bottom</span>);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.push(() => <span>top</span>);
    });
    const bottom = screen.getByText('bottom').closest('.route') as HTMLElement;
    expect(bottom.style.visibility).toBe('hidden');
    // Its content skips style, layout and paint while covered.
    expect(bottom.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(screen.getByText('top')).toBeTruthy();
    act(() => nav.pop());
    expect([bottom.style.visibility, bottom.style.getPropertyValue('content-visibility')]).toEqual([
      'visible',
      '',
    ]);
  });

  it("a covered page's running animations are paused, and play on when it is shown again", () => {
    const nav = new AppNavigator();
    nav.push(() => <span>bottom</span>);
    render(<NavigatorView navigator={nav} />);
    const inBottom = screen.getByText('bottom');
    const fake = (target: Element, playState: AnimationPlayState) => {
      const a = {
        playState,
        effect: { target },
        pause: vi.fn(() => (a.playState = 'paused')),
        play: vi.fn(() => (a.playState = 'running')),
      };
      return a;
    };
    const spinner = fake(inBottom, 'running');
    const finished = fake(inBottom, 'finished');
    // Its target, the body, contains the page but is not inside it, so covering the page must
    // leave it running.
    const outside = fake(document.body, 'running');
    const doc = document as { getAnimations?: () => unknown[] };
    const had = doc.getAnimations;
    // Set before the push, because the list of animations is read when the page becomes covered.
    doc.getAnimations = () => [spinner, finished, outside];
    act(() => {
      nav.push(() => <span>top</span>);
    });
    expect([spinner.playState, finished.playState, outside.playState]).toEqual([
      'paused',
      'finished',
      'running',
    ]);
    act(() => nav.pop());
    expect(spinner.playState).toBe('running');
    expect(finished.play).not.toHaveBeenCalled();
    expect(outside.pause).not.toHaveBeenCalled();
    doc.getAnimations = had;
  });
});

describe('taps belong to the page they started on', () => {
  /** A press and the browser's click for it; `detail` is the tap's number in a double tap. */
  const tap = (el: Element, detail = 1) => {
    fireEvent(el, new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerType: 'touch' }));
    fireEvent(el, new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  };
  const setup = () => {
    const log: string[] = [];
    const nav = new AppNavigator();
    // Logs before acting, so a click stopped in the navigator's capture phase leaves no entry at
    // all.
    const button = (label: string, action: () => void) => (
      <button
        type="button"
        onClick={() => {
          log.push(label);
          action();
        }}
      >
        {label}
      </button>
    );
    // 'open' pushes a page whose 'inner' button pops it again, giving one tap that covers a page
    // and one that uncovers it.
    nav.push(() => button('open', () => nav.push(() => button('inner', () => nav.pop()))));
    render(<NavigatorView navigator={nav} />);
    return { log, nav };
  };

  it.each([
    ['a double tap: its second tap on the page the first opened', 2, []],
    ['a new tap on the new page', 1, ['inner']],
    ['a key or a script (no pointer)', 0, ['inner']],
  ])('%s', (_name, detail, expected) => {
    const { log } = setup();
    act(() => tap(screen.getByText('open')));
    expect(log).toEqual(['open']);
    // Empties the array in place, because the buttons hold a reference to this same array.
    log.length = 0;
    // Detail 0 stands for a click with no pointerdown of its own; it must get through although a
    // tap came just before.
    if (detail === 0) act(() => void fireEvent.click(screen.getByText('inner')));
    else act(() => tap(screen.getByText('inner'), detail));
    expect(log).toEqual(expected);
  });

  it('a page uncovered by a closing page ignores the second tap of the double tap that closed it', () => {
    const { log, nav } = setup();
    act(() => tap(screen.getByText('open')));
    act(() => tap(screen.getByText('inner')));
    expect(nav.depth).toBe(1);
    // Popping 'inner' renewed the root's shown time, so the tap numbered 2 counts as begun before
    // that and must not push again: the depth stays 1.
    act(() => tap(screen.getByText('open'), 2));
    expect([log, nav.depth]).toEqual([['open', 'inner'], 1]);
  });

  it('a touch that was down while a dialog appeared does not tap it', () => {
    const { log, nav } = setup();
    const open = screen.getByText('open');
    fireEvent(
      open,
      new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerType: 'touch' }),
    );
    act(() => {
      nav.showDialog(() => 'dialog');
    });
    // The barrier would close this dialog on an accepted click, as dialogs are dismissible by
    // default. Depth 2 shows that the click was dropped, since its press came before the dialog.
    fireEvent(screen.getByTestId('dialog-barrier'), new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect([log, nav.depth]).toEqual([[], 2]);
  });
});

/**
 * Session history as the browser keeps it: traversals are queued and popstate comes later, so presses
 * faster than the app's answer are all applied before the first one is handled.
 */
function fakeHistoryWindow() {
  // Entry 0 is the one the app starts on; an index below 0 means the app was left.
  const entries: unknown[] = [null];
  let index = 0;
  let queued: number[] = [];
  const listeners: Array<() => void> = [];
  const history = {
    get state() {
      return entries[index] ?? null;
    },
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one, as a browser does.
      entries.splice(index + 1);
      entries.push(state);
      index = entries.length - 1;
    },
    go(delta: number) {
      queued.push(delta);
    },
  };
  const win = {
    history,
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: () => {},
  } as unknown as Window;
  return {
    win,
    /** Applies the queued traversals, then fires their popstate events; false once the app was left. */
    settle(): boolean {
      // Loops because a popstate listener may itself queue another traversal.
      while (queued.length > 0) {
        const steps = queued;
        queued = [];
        // All steps are applied before any event fires: from index 3, two presses put the index at
        // 1 before the first listener runs.
        for (const d of steps) index += d;
        if (index < 0) return false;
        for (const _ of steps) for (const l of listeners) l();
      }
      return true;
    },
    back: () => history.go(-1),
  };
}

describe('history back key', () => {
  // The root counts as a route, so app(3) has two pages to close. The handler answers false once
  // only the root is left.
  const app = (routes: number) => {
    const h = fakeHistoryWindow();
    const state = { routes, presses: 0 };
    createHistoryBackKeySource(h.win).attach(() => {
      state.presses++;
      if (state.routes <= 1) return false;
      state.routes--;
      return true;
    });
    return { ...h, state };
  };

  it.each([
    ['answered one at a time', false],
    ['a few ms apart, both before the first is answered', true],
  ])('two presses with two pages open close both pages (%s)', (_name, together) => {
    const { back, settle, state } = app(3);
    back();
    if (!together) expect(settle()).toBe(true);
    back();
    expect(settle()).toBe(true);
    // Exactly 2 presses: neither lost when they arrive together, nor counted twice.
    expect(state).toEqual({ routes: 1, presses: 2 });
    // and again, as often as pages open
    state.routes = 3;
    back();
    back();
    expect(settle()).toBe(true);
    expect(state.routes).toBe(1);
  });

  it('on the root the first press is answered with nothing to close, the next leaves the app', () => {
    const { back, settle, state } = app(1);
    back();
    expect(settle()).toBe(true);
    expect(state.presses).toBe(1);
    back();
    expect(settle()).toBe(false);
    // Still 1: the press that leaves the app never reaches the handler.
    expect(state.presses).toBe(1);
  });
});
