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
  /** A name from a stored document inside `text`, kept to one line so the rest of the text always shows. */
  readonly name?: string;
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

  show(
    text: string,
    opts: { durationMs?: number; content?: () => ComponentChildren; name?: string } = {},
  ): void {
    this.scheduler.clear(this._timer);
    const entry: MessageBarEntry = {
      id: this._nextId++,
      text,
      durationMs: opts.durationMs ?? defaultMessageDurationMs,
      content: opts.content,
      name: opts.name,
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
        <MessageText text={entry.text} name={entry.name} />
      </div>
    </div>
  );
}

/**
 * A few lines at most (texts may carry names from stored documents). A name given with the message is
 * cut to one line with an ellipsis inside it, so the words around it always show.
 */
function MessageText({ text, name }: { text: string; name?: string }) {
  const at = name ? text.indexOf(name) : -1;
  if (!name || at < 0) return <div style={clampLines(messageBarMaxLines)}>{text}</div>;
  return (
    <div style={{ display: 'flex', minWidth: 0, whiteSpace: 'nowrap' }}>
      <span style={{ flex: 'none' }}>{text.slice(0, at)}</span>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
      <span style={{ flex: 'none' }}>{text.slice(at + name.length)}</span>
    </div>
  );
}
