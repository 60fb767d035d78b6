import type { ConnectionType, ConnectionTypeListener, ConnectivityAdapter } from './types';

export * from './types';

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** The Network Information API, where the browser has it (Chromium on phones gives `type`). */
type NetworkInformationLike = Partial<EventTarget> & { type?: unknown };

const networkInformation = (): NetworkInformationLike | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as { connection?: NetworkInformationLike }).connection;

// Set by the browser tests through the window hook: stands in for the network's own type.
let typeOverride: ConnectionType | null = null;
const typeReports = new Set<() => void>();

function currentType(): ConnectionType {
  if (typeOverride) return typeOverride;
  if (!isOnline()) return 'unknown';
  const type = networkInformation()?.type;
  if (type === 'cellular' || type === 'wifi') return type;
  return type === undefined || type === 'none' || type === 'unknown' ? 'unknown' : 'other';
}

/** Runs `report` now-ish (like the native monitor, the current state comes first) and on changes. */
function watch(report: () => void, extra?: () => () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  const removeExtra = extra?.();
  const first = setTimeout(report, 0);
  return () => {
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    removeExtra?.();
  };
}

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    return watch(() => listener(isOnline()));
  },
  async fetch() {
    return isOnline();
  },
  subscribeConnectionType(listener: ConnectionTypeListener) {
    const report = () => listener(currentType());
    return watch(report, () => {
      const info = networkInformation();
      info?.addEventListener?.('change', report);
      typeReports.add(report);
      return () => {
        info?.removeEventListener?.('change', report);
        typeReports.delete(report);
      };
    });
  },
  async fetchConnectionType() {
    return currentType();
  },
};

export interface ConnectionTestHook {
  /** Makes the app see this connection type; null gives the browser's own back. */
  setType(type: ConnectionType | null): void;
}

export const connectionTestHook: ConnectionTestHook = {
  setType(type) {
    typeOverride = type;
    typeReports.forEach((report) => report());
  },
};

if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __chortlixConnection?: ConnectionTestHook }).__chortlixConnection =
    connectionTestHook;
}
