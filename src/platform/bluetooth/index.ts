import { BluetoothStateManager, type BluetoothState as AdapterState } from 'react-native-bluetooth-state-manager';
import { askBluetoothPermission } from '../printer/bluetoothPermission';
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

/** The library's adapter module, as far as the app uses it. */
export type AdapterModule = Pick<typeof BluetoothStateManager, 'getState' | 'requestToEnable'>;

export const bluetoothAdapter = (manager: AdapterModule): BluetoothAdapter => ({
  async state() {
    const state = await manager.getState();
    return STATES[state] ?? 'Unknown';
  },
  // The system asks the agent; fails when the agent declines. From Android 12 the request itself
  // needs BLUETOOTH_CONNECT, asked as the printer asks it; refused, nothing is requested.
  async enable() {
    await askBluetoothPermission();
    await manager.requestToEnable();
  },
});

export const bluetooth = bluetoothAdapter(BluetoothStateManager);
