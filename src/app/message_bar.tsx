import type { ComponentChildren } from 'preact';
import { argbToCss } from '../core/color';
import { Observable } from '../core/observable';
import { realScheduler, type Scheduler, type TimerHandle } from '../core/scheduler';
import { useTangramThemeX } from '../core/theme_x';
import { useListenable } from '../core/use_listenable';
import { clampLines } from '../views/clamp_lines';

export interface MessageBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Custom content in place of the standard bar (it brings its own margins). */
  readonly content?: () => ComponentChildren;
}

export const defaultMessageDurationMs = 4000;
export const messageBarMaxLines = 3;

/** Floating message bars: one at a time; a new one replaces the one shown. */
export class MessageBarService extends Observable {
  private static _instance: MessageBarService | null = null;
  static get instance(): MessageBarService {
    MessageBarService._instance ??= new MessageBarService();
    return MessageBarService._instance;
  }

  private _current: MessageBarEntry | null = null;
  private _timer: TimerHandle | null = null;
  private _nextId = 1;

  constructor(private readonly scheduler: Scheduler = realScheduler) {
    super();
  }

  get current(): MessageBarEntry | null {
    return this._current;
  }

  show(text: string, opts: { durationMs?: number; content?: () => ComponentChildren } = {}): void {
    this.scheduler.clear(this._timer);
    const entry: MessageBarEntry = {
      id: this._nextId++,
      text,
      durationMs: opts.durationMs ?? defaultMessageDurationMs,
      content: opts.content,
    };
    this._current = entry;
    this._timer = this.scheduler.setTimeout(() => {
      if (this._current?.id === entry.id) this.hide();
    }, entry.durationMs);
    this.notifyListeners();
  }

  /** Hides the bar that is shown, if any. */
  hide(): void {
    this.scheduler.clear(this._timer);
    this._timer = null;
    if (!this._current) return;
    this._current = null;
    this.notifyListeners();
  }
}

export function showMessage(text: string, opts?: { durationMs?: number }): void {
  MessageBarService.instance.show(text, opts);
}

export function MessageBarView({ service }: { service: MessageBarService }) {
  useListenable(service);
  const t = useTangramThemeX();
  const entry = service.current;
  if (!entry) return null;
  if (entry.content) {
    return (
      <div
        role="status"
        aria-live="polite"
        data-testid="message-bar"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 50, pointerEvents: 'none' }}
      >
        <div key={entry.id} style={{ animation: 'mosaval-bar-in 200ms ease-out' }}>
          {entry.content()}
        </div>
      </div>
    );
  }
  const dark = t.theme.brightness === 'dark';
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="message-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 50,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        padding: `0 16px calc(16px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        key={entry.id}
        style={{
          maxWidth: '560px',
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: '12px',
          background: argbToCss(dark ? t.theme.colorScheme.inverseSurface : 0xff323232),
          color: argbToCss(dark ? t.theme.colorScheme.inverseOnSurface : 0xffffffff),
          fontSize: t.fs(14),
          lineHeight: 1.45,
          boxShadow: '0 6px 18px rgba(0,0,0,0.22)',
          animation: 'mosaval-bar-in 200ms ease-out',
        }}
      >
        {/* texts may carry names from stored documents: a few lines at most */}
        <div style={clampLines(messageBarMaxLines)}>{entry.text}</div>
      </div>
    </div>
  );
}
