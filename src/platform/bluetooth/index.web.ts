import { virtualPrinter } from '../printer/virtualPrinter';
import type { BluetoothAdapter } from '../types';

// A browser shows no Bluetooth adapter state; the print tray's Bluetooth switch plays the phone's.
// A request to switch it on waits for the developer's Allow or Deny in the tray, as the phone's
// system dialog waits for the agent.
export const bluetooth: BluetoothAdapter = {
  state: async () => (virtualPrinter.state.bluetoothOn ? 'PoweredOn' : 'PoweredOff'),
  enable: () => virtualPrinter.requestEnable(),
};
