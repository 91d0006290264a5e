import { parentPort } from 'node:worker_threads';

import { drawPicture, isPictureKind } from './pictures';

export interface DrawJob {
  kind: string;
  id: string;
  seed: number;
  width: number;
}

export type DrawResult = { png: Uint8Array } | { error: string };

/** Draws one picture per message, off the thread that answers requests. */
parentPort?.on('message', (job: DrawJob) => {
  try {
    if (!isPictureKind(job.kind)) throw new Error(`no picture kind ${job.kind}`);
    // A copy of its own, so that its memory can move to the other thread.
    const png = new Uint8Array(drawPicture(job.kind, job.id, job.seed, job.width));
    parentPort?.postMessage({ png } satisfies DrawResult, [png.buffer]);
  } catch (error) {
    parentPort?.postMessage({ error: String(error) } satisfies DrawResult);
  }
});
