import { BLEPrinter } from '@haroldtran/react-native-thermal-printer';
import { logger } from '../../core/Logger';
import type { PrinterDevice, PrinterPlugin } from '../types';
import { askBluetoothPermission } from './bluetoothPermission';

/**
 * The plugin never reports a finished job: it calls back only when a print fails. A job counts
 * as taken when no failure came within this time; a failure after that is only logged.
 */
export const PRINT_SETTLE_MS = 1500;

// The plugin's own answer when no printer is paired: an empty list, not a failure.
const NO_DEVICE = 'No Device Found';

const asError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));

/**
 * ESC t n: select character code table n. The plugin has no code-page option; it starts every
 * job with ESC @ (which restores the printer's default table) and then sends the text, so the
 * command leads the text. Its bytes are ASCII and pass through any single-byte encoding unchanged.
 */
export const selectCodePage = (codepage: number): string => `\x1Bt${String.fromCharCode(codepage)}`;

/** The plugin's Bluetooth printer module, as far as the app uses it. */
export type BlePrinterModule = Pick<typeof BLEPrinter, 'init' | 'getDeviceList' | 'connectPrinter' | 'printText'>;

export const blePrinterPlugin = (ble: BlePrinterModule): PrinterPlugin => ({
  init: () => ble.init(),

  async getDeviceList(): Promise<PrinterDevice[]> {
    await askBluetoothPermission();
    try {
      const devices = await ble.getDeviceList();
      return (devices ?? []).map(device => ({ name: device.device_name, address: device.inner_mac_address }));
    } catch (failure) {
      if (String(failure) === NO_DEVICE) return [];
      throw asError(failure);
    }
  },

  async connect(address) {
    await askBluetoothPermission();
    try {
      await ble.connectPrinter(address);
    } catch (failure) {
      throw asError(failure);
    }
  },

  printText(text, { codepage, encoding }) {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (failure: unknown) => {
        if (settled) {
          logger.logWarning('Printer failed after the job counted as taken', String(failure));
          return;
        }
        settled = true;
        clearTimeout(timer);
        reject(asError(failure));
      };
      const timer = setTimeout(() => {
        settled = true;
        resolve();
      }, PRINT_SETTLE_MS);
      try {
        ble.printText(selectCodePage(codepage) + text, { encoding, onError: fail });
      } catch (failure) {
        fail(failure);
      }
    });
  },
});

export const printer = blePrinterPlugin(BLEPrinter);
