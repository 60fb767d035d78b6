// A drawing thread: takes one PictureJob at a time and answers with its PNG bytes.
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './draw';

export type WorkerAnswer = { png: Uint8Array } | { error: string };

parentPort!.on('message', (job: PictureJob) => {
  let png: Uint8Array;
  try {
    // A copy of its own: a small Buffer may share memory with others, which must not be handed over.
    png = new Uint8Array(drawPicture(job));
  } catch (e) {
    const answer: WorkerAnswer = { error: e instanceof Error ? e.message : String(e) };
    parentPort!.postMessage(answer);
    return;
  }
  const answer: WorkerAnswer = { png };
  // Handed over rather than copied, to spare the thread that answers requests.
  parentPort!.postMessage(answer, [png.buffer as ArrayBuffer]);
});
