/*
 * Shows a message as a div appended to the page body and takes it away by timer. The node and its
 * timer are module state, so each show first clears both, and the timer ends in that same removal.
 */
import { TOAST_LONG, type ToastAdapter } from './types';

const SHORT_MS = 2000;
const LONG_MS = 3500;

let current: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function removeCurrent(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current?.remove();
  current = null;
}

// A plain DOM node above the app, like the Android toast: one at a time, never blocks taps.
export const toast: ToastAdapter = {
  show(text, duration) {
    if (typeof document === 'undefined' || !document.body) return;
    // Must run before the new node and timer are stored, or the old timer would remove the new
    // toast early.
    removeCurrent();
    const node = document.createElement('div');
    node.setAttribute('role', 'status');
    node.setAttribute('data-testid', 'toast');
    node.textContent = text;
    Object.assign(node.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      font: '14px sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(node);
    current = node;
    // A missing duration counts as short.
    timer = setTimeout(removeCurrent, duration === TOAST_LONG ? LONG_MS : SHORT_MS);
  },
};

export * from './types';
