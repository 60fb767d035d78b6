// Records toasts instead of showing them.
import type { ToastAdapter, ToastDuration } from './types';

export * from './types';

export const shownToasts: { text: string; duration?: ToastDuration }[] = [];

export function resetToastFake(): void {
  // Emptied in place, since the array is a constant export: references that tests already hold see
  // it empty too.
  shownToasts.length = 0;
}

export const toast: ToastAdapter = {
  show(text, duration) {
    shownToasts.push({ text, duration });
  },
};
