/*
 * Stands in for the native sound channel and lets a test script each answer. A message is logged
 * first, then takes the next scripted reply for its method: succeed, fail, or wait in a queue
 * until released.
 */
import type { SoundPoolArguments, SoundPoolChannel, SoundPoolMethod } from './sound_pool';

export interface SoundPoolCall {
  method: SoundPoolMethod;
  args: SoundPoolArguments[SoundPoolMethod];
}

type Reply = 'ok' | 'fail' | 'hold';

interface Held {
  call: SoundPoolCall;
  resolve: () => void;
  reject: (e: Error) => void;
}

/** Records every message; answers succeed unless a test queues failures or holds them. */
export class FakeSoundPoolChannel implements SoundPoolChannel {
  readonly calls: SoundPoolCall[] = [];
  private readonly _replies = new Map<SoundPoolMethod, Reply[]>();
  private readonly _held: Held[] = [];

  invokeMethod<M extends SoundPoolMethod>(method: M, args: SoundPoolArguments[M]): Promise<void> {
    // Cloned so that a caller changing its arguments later, such as a list of files, cannot alter
    // the log.
    const call: SoundPoolCall = { method, args: structuredClone(args) };
    this.calls.push(call);
    // A method with no script, or one whose script is used up, succeeds.
    const reply = this._replies.get(method)?.shift() ?? 'ok';
    if (reply === 'fail') return Promise.reject(new Error(`${method} failed`));
    if (reply === 'hold') {
      return new Promise<void>((resolve, reject) => this._held.push({ call, resolve, reject }));
    }
    return Promise.resolve();
  }

  /** The next answers of `method`, in order; afterwards answers succeed again. */
  reply(method: SoundPoolMethod, ...replies: Reply[]): this {
    // Appends to replies still waiting, so calling this with fail and then with hold fails the
    // first call and holds the second.
    const list = this._replies.get(method) ?? [];
    list.push(...replies);
    this._replies.set(method, list);
    return this;
  }

  /** Answers the oldest held call. */
  release(outcome: 'ok' | 'fail' = 'ok'): void {
    // Held calls share one queue across methods, so they are released in the order they were sent.
    const h = this._held.shift();
    if (!h) throw new Error('no held call');
    if (outcome === 'ok') h.resolve();
    else h.reject(new Error(`${h.call.method} failed`));
  }

  get heldCount(): number {
    return this._held.length;
  }

  /** The calls as compact strings: `playNote tap_hint.m4a`, `preloadNotes a.m4a,b.m4a`. */
  get log(): string[] {
    return this.calls.map((c) => {
      const a = c.args as { fileName?: string; files?: string[] };
      return `${c.method} ${a.files ? a.files.join(',') : (a.fileName ?? '')}`;
    });
  }

  clear(): void {
    // Empties only the log; scripted replies and held calls stay as they are.
    this.calls.length = 0;
  }
}
