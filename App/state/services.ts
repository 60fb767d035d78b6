// What effect workers read from the saga context. Filled in as the workers land.
import type { Store } from '@reduxjs/toolkit';

export type SagaServices = Record<string, unknown>;

export function createSagaServices(_store: Store): SagaServices {
  return {};
}
