import type { UnknownAction } from '@reduxjs/toolkit';

import { EFFECT_TABLE, type WorkerName, type Workers } from '../state/rootSaga';
import * as appWorkers from '../state/workers';

function* idle() {
  /* the test plays the effects itself */
}

/** A worker for every entry of the effect table, each doing nothing. */
export const idleWorkers = Object.fromEntries(
  EFFECT_TABLE.map(([, name]) => [name, idle]),
) as unknown as Workers;

/** The app's workers, with those named replaced by ones that only record their action. */
export function recordingWorkers(...names: WorkerName[]) {
  const seen: UnknownAction[] = [];
  const record = function* (action: UnknownAction) {
    seen.push(action);
  };
  const workers: Workers = {
    ...(appWorkers as unknown as Workers),
    ...Object.fromEntries(names.map((name) => [name, record])),
  };
  return { workers, seen };
}
