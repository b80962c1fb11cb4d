import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createHistoryBackKeySource } from '../platform/back_key';
import { AppNavigator, NavigatorView, useRoute } from './navigator';

function Page({ label }: { label: string }) {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.pop(`${label}-done`)}>
      {label}
    </button>
  );
}

describe('AppNavigator', () => {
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
    expect(nav.handleBack()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('a back handler of the top route can keep it open', () => {
    const nav = new AppNavigator();
    nav.push(() => 'root');
    nav.push(() => 'page');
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
});

describe('history back key', () => {
  it('hands each back press to the app and re-arms while it consumes them', () => {
    const pushes: unknown[] = [];
    const listeners: Array<() => void> = [];
    const win = {
      history: { pushState: (s: unknown) => pushes.push(s) },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    } as unknown as Window;
    const src = createHistoryBackKeySource(win);
    let consume = true;
    let presses = 0;
    src.attach(() => {
      presses++;
      return consume;
    });
    expect(pushes).toHaveLength(1);
    listeners[0]!();
    expect([presses, pushes.length]).toEqual([1, 2]);
    consume = false;
    listeners[0]!();
    expect([presses, pushes.length]).toEqual([2, 2]);
    src.arm();
    expect(pushes).toHaveLength(3);
  });
});
