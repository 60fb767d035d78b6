// Short messages shown over the app for a moment.

export const TOAST_SHORT = 'short';
export const TOAST_LONG = 'long';

export type ToastDuration = typeof TOAST_SHORT | typeof TOAST_LONG;

export interface ToastAdapter {
  show(text: string, duration?: ToastDuration): void;
}
