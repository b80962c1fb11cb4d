// A small pool of worker threads for the pack tools: tasks go to the next idle worker in the order given.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

interface Task<Req, Res> {
  readonly request: Req;
  readonly tag: string;
  resolve(r: Res): void;
  reject(e: unknown): void;
}

export class WorkerPool<Req, Res> {
  private readonly _idle: Worker[] = [];
  private readonly _all: Worker[] = [];
  private readonly _queue: Task<Req, Res>[] = [];
  private readonly _running = new Map<Worker, Task<Req, Res>>();

  /** `entry` is the URL of a module that answers each message on `parentPort` with one message. */
  constructor(entry: URL, size = Math.max(1, Math.min(8, availableParallelism() - 1))) {
    for (let i = 0; i < size; i++) {
      const w = new Worker(new URL('./worker_boot.mjs', import.meta.url), {
        workerData: { entry: entry.href },
      });
      w.on('message', (res: { ok: true; value: Res } | { ok: false; error: string }) => {
        const task = this._running.get(w)!;
        this._running.delete(w);
        if (res.ok) task.resolve(res.value);
        else task.reject(new Error(res.error));
        this._idle.push(w);
        this._pump();
      });
      w.on('error', (e) => {
        const task = this._running.get(w);
        this._running.delete(w);
        task?.reject(e);
      });
      this._all.push(w);
      this._idle.push(w);
    }
  }

  get size(): number {
    return this._all.length;
  }

  run(request: Req, tag = ''): Promise<Res> {
    return new Promise<Res>((resolve, reject) => {
      this._queue.push({ request, tag, resolve, reject });
      this._pump();
    });
  }

  /** Drops the queued tasks with this tag that no worker has started (their promises never settle). */
  drop(tag: string): void {
    for (let i = this._queue.length - 1; i >= 0; i--)
      if (this._queue[i]!.tag === tag) this._queue.splice(i, 1);
  }

  private _pump(): void {
    while (this._idle.length > 0 && this._queue.length > 0) {
      const w = this._idle.pop()!;
      const task = this._queue.shift()!;
      this._running.set(w, task);
      w.postMessage(task.request);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this._all.map((w) => w.terminate()));
  }
}

/** Answers a pool's messages in a worker thread with `handle`. */
export async function serveWorker<Req, Res>(handle: (r: Req) => Res | Promise<Res>): Promise<void> {
  const { parentPort } = await import('node:worker_threads');
  parentPort!.on('message', async (request: Req) => {
    try {
      parentPort!.postMessage({ ok: true, value: await handle(request) });
    } catch (error) {
      parentPort!.postMessage({
        ok: false,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      });
    }
  });
}
