// A drawing thread: takes one PictureJob at a time and answers with its PNG bytes.
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './draw';

export type WorkerAnswer = { png: Uint8Array } | { error: string };

parentPort!.on('message', (job: PictureJob) => {
  let answer: WorkerAnswer;
  try {
    answer = { png: drawPicture(job) };
  } catch (e) {
    answer = { error: e instanceof Error ? e.message : String(e) };
  }
  parentPort!.postMessage(answer);
});
