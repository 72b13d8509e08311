// Draws pictures on worker threads, so that an "original" backdrop (well over 100 ms of pixels and
// deflate) never holds up an API answer on the main thread. Workers start on the first picture and
// stay until close(); jobs wait in one queue and go to whichever worker is free.
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { DrawJob } from './pictureDrawing';
import type { DrawReply, DrawRequest } from './pictureWorker';

// The worker runs the TypeScript source as the server does: through tsx, whether the server itself
// runs under tsx, jest or the browser-test harness.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
require(workerData.tsx).register();
require(workerData.entry);
`;

type Pending = { job: DrawJob; resolve: (png: Buffer) => void; reject: (error: Error) => void };

type Slot = { worker: Worker; busy: Pending | null; id: number };

function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export class DrawingPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;
  private closed = false;

  constructor(private readonly size = defaultPoolSize()) {}

  draw(job: DrawJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the drawing pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the drawing pool is closed');
    for (const pending of this.queue.splice(0)) pending.reject(stopped);
    await Promise.all(
      this.slots.splice(0).map((slot) => {
        slot.busy?.reject(stopped);
        return slot.worker.terminate();
      }),
    );
  }

  private pump(): void {
    while (this.queue.length) {
      const slot = this.slots.find((s) => !s.busy) ?? this.spawn();
      if (!slot) return;
      const pending = this.queue.shift()!;
      slot.busy = pending;
      slot.id = this.nextId++;
      const request: DrawRequest = { id: slot.id, job: pending.job };
      slot.worker.postMessage(request);
    }
  }

  private spawn(): Slot | null {
    if (this.slots.length >= this.size) return null;
    const worker = new Worker(BOOTSTRAP, {
      eval: true,
      workerData: {
        tsx: require.resolve('tsx/cjs/api'),
        entry: path.join(__dirname, 'pictureWorker.ts'),
      },
    });
    // A drawing thread must not keep a finished test run or a stopped server alive.
    worker.unref();
    const slot: Slot = { worker, busy: null, id: -1 };
    worker.on('message', (reply: DrawReply) => {
      const pending = slot.busy;
      if (!pending || reply.id !== slot.id) return;
      slot.busy = null;
      if ('error' in reply) pending.reject(new Error(reply.error));
      else pending.resolve(Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.length));
      this.pump();
    });
    const lost = (error: Error) => {
      this.slots.splice(this.slots.indexOf(slot), 1);
      slot.busy?.reject(error);
      slot.busy = null;
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.slots.includes(slot)) lost(new Error(`a drawing thread stopped (exit ${code})`));
    });
    this.slots.push(slot);
    return slot;
  }
}
