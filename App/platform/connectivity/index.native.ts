/*
 * Reads NetInfo's states as the app's online flag and connection type. Subscriptions and fetches
 * share the same two readings, so both judge a state alike, and unsubscribing uses the function
 * NetInfo returns.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityAdapter } from './types';

export * from './types';

// isConnected is null while the state is still unknown; only a definite false is offline.
const online = (state: NetInfoState) => state.isConnected !== false;

export function connectionTypeOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionType {
  // Comes first so that a type still named while offline is ignored; null passes on to the type.
  if (state.isConnected === false) return 'unknown';
  const type: string = state.type;
  if (type === 'cellular' || type === 'wifi') return type;
  // For example, 'ethernet' and 'vpn' give 'other'.
  return type === 'none' || type === 'unknown' ? 'unknown' : 'other';
}

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(online(state)));
  },
  async fetch() {
    return online(await NetInfo.fetch());
  },
  subscribeConnectionType(listener) {
    return NetInfo.addEventListener((state) => listener(connectionTypeOf(state)));
  },
  async fetchConnectionType() {
    return connectionTypeOf(await NetInfo.fetch());
  },
};
