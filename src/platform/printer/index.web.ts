import type { PrinterPlugin } from '../types';
import { virtualPrinter } from './virtualPrinter';

// The web build drives no Bluetooth receipt printer (Web Bluetooth speaks only BLE GATT, these
// printers classic Bluetooth's serial profile): it prints to the virtual printer, whose jobs the
// print tray shows as the exact text the printer was handed.
export const printer: PrinterPlugin = {
  // the virtual printer is paired and ready from the page's start
  init: async () => undefined,
  getDeviceList: async () => virtualPrinter.listDevices(),
  connect: async address => virtualPrinter.connect(address),
  printText: async (text, options) => void virtualPrinter.print(text, options),
};
