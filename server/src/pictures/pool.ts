import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureJob } from './draw';
import type { WorkerAnswer } from './worker';

const WORKER_FILE = path.join(__dirname, 'worker.cjs');

interface Task {
  job: PictureJob;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

/** Threads to draw on by default: a few, and always one core left for the requests. */
export const defaultPictureThreads = () => Math.max(1, Math.min(4, os.availableParallelism() - 1));

/**
 * Draws pictures on worker threads, so a burst of them never holds up the event loop that
 * answers the API. Threads start on the first job and stop at `close`; each draws one job at
 * a time and the rest wait in order.
 */
export class PicturePool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly waiting: Task[] = [];
  private started = 0;
  private closed = false;

  constructor(private readonly threads: number) {}

  draw(job: PictureJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The picture pool is closed.'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.waiting.splice(0)) task.reject(new Error('The server is stopping.'));
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private next(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const task = this.waiting.shift()!;
      this.busy.set(worker, task);
      worker.postMessage(task.job);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    this.started += 1;
    worker.on('message', (answer: WorkerAnswer) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      if (!this.closed) this.idle.push(worker);
      if (task) {
        if ('png' in answer)
          task.resolve(
            Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength),
          );
        else task.reject(new Error(answer.error));
      }
      this.next();
    });
    // A thread that dies takes only its own job with it; the next job starts a fresh one.
    const lost = (error: Error) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.started -= 1;
      task?.reject(error);
      if (!this.closed) this.next();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker)) {
        lost(new Error(`A drawing thread stopped (exit code ${code}).`));
      }
    });
    return worker;
  }
}
