import { BluetoothStateManager, type BluetoothState as AdapterState } from 'react-native-bluetooth-state-manager';
import type { BluetoothAdapter, BluetoothState } from '../types';

// Spelled out so that a state the library adds later shows up here as a type error.
const STATES: Record<AdapterState, BluetoothState> = {
  PoweredOn: 'PoweredOn',
  PoweredOff: 'PoweredOff',
  Resetting: 'Resetting',
  Unauthorized: 'Unauthorized',
  Unsupported: 'Unsupported',
  Unknown: 'Unknown',
};

export const bluetooth: BluetoothAdapter = {
  async state() {
    const state = await BluetoothStateManager.getState();
    return STATES[state] ?? 'Unknown';
  },
  // The system asks the agent; fails when the agent declines.
  enable: () => BluetoothStateManager.requestToEnable(),
};
