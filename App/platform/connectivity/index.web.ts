import type { ConnectivityAdapter } from './types';

export * from './types';

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = () => listener(isOnline());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the native monitor, the current state arrives first.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  async fetch() {
    return isOnline();
  },
};
