import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkService } from '../types';

// Only a connection the system knows is gone counts: "unknown" (null) is not offline.
const offline = (state: NetInfoState) => state.isConnected === false;

let last = false;

export const network: NetworkService = {
  isOffline: () => last,
  subscribe(listener) {
    return NetInfo.addEventListener(state => {
      last = offline(state);
      listener(last);
    });
  },
};
