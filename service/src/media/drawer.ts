import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { DrawJob, DrawResult } from './draw_worker';

/** Draws pictures somewhere other than the request path. */
export interface Drawer {
  draw(job: DrawJob): Promise<Buffer>;
  close(): Promise<void>;
}

/** More waiting drawings than this are refused; the client asks again later. */
export const MAX_WAITING = 256;

export class DrawerBusyError extends Error {}

interface Pending {
  job: DrawJob;
  resolve(png: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy: Pending | null;
}

const WORKER_FILE = path.join(__dirname, 'draw_worker.ts');
// The worker runs the TypeScript source, as the service itself does.
const BOOTSTRAP = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(WORKER_FILE)});`;

/** A small pool of worker threads, each drawing one picture at a time, the rest queued. */
export class WorkerDrawer implements Drawer {
  private readonly slots: Slot[] = [];
  private readonly waiting: Pending[] = [];
  private closed = false;

  constructor(private readonly size = 2) {}

  draw(job: DrawJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the drawer is closed'));
    if (this.waiting.length >= MAX_WAITING) return Promise.reject(new DrawerBusyError('too many pictures waiting'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.waiting.splice(0)) pending.reject(new Error('the drawer is closed'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const slot = this.slots.find((candidate) => candidate.busy === null) ?? this.spawn();
      if (!slot) return;
      const pending = this.waiting.shift() as Pending;
      slot.busy = pending;
      slot.worker.postMessage(pending.job);
    }
  }

  private spawn(): Slot | null {
    if (this.slots.length >= this.size) return null;
    const worker = new Worker(BOOTSTRAP, { eval: true });
    worker.unref();
    const slot: Slot = { worker, busy: null };
    worker.on('message', (result: DrawResult) => {
      const pending = slot.busy;
      slot.busy = null;
      if (pending) {
        if ('png' in result)
          pending.resolve(Buffer.from(result.png.buffer, result.png.byteOffset, result.png.byteLength));
        else pending.reject(new Error(result.error));
      }
      this.pump();
    });
    const lose = (error: Error) => {
      // A broken worker fails its own drawing only; the next one gets a fresh worker.
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.busy?.reject(error);
      slot.busy = null;
      if (!this.closed) this.pump();
    };
    worker.on('error', lose);
    worker.on('exit', (code) => lose(new Error(`picture worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }
}
