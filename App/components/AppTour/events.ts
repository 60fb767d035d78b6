import { DeviceEventEmitter } from 'react-native';

export const APP_TOUR_STEP_EVENT = 'onShowSequenceStepEvent';
export const APP_TOUR_FINISH_EVENT = 'onFinishSequenceEvent';

export interface AppTourStepEvent {
  key: string;
  order: number;
  /** Position of the step in the running sequence, from 0. */
  index: number;
}

export interface AppTourEventHandlers {
  onStep?: (event: AppTourStepEvent) => void;
  onFinish?: () => void;
}

/** Listens to the overlay's two events; returns the function that stops listening. */
export function subscribeAppTourEvents({ onStep, onFinish }: AppTourEventHandlers): () => void {
  const subscriptions = [
    onStep ? DeviceEventEmitter.addListener(APP_TOUR_STEP_EVENT, onStep) : null,
    onFinish ? DeviceEventEmitter.addListener(APP_TOUR_FINISH_EVENT, onFinish) : null,
  ];
  return () => subscriptions.forEach((subscription) => subscription?.remove());
}

export function emitStep(event: AppTourStepEvent): void {
  DeviceEventEmitter.emit(APP_TOUR_STEP_EVENT, event);
}

export function emitFinish(): void {
  DeviceEventEmitter.emit(APP_TOUR_FINISH_EVENT);
}
