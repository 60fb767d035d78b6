import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityAdapter } from './types';

export * from './types';

// isConnected is null while the state is still unknown; only a definite false is offline.
const online = (state: NetInfoState) => state.isConnected !== false;

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(online(state)));
  },
  async fetch() {
    return online(await NetInfo.fetch());
  },
};
