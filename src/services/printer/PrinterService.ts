import { pickOne } from '../dialogs/choiceDialog';
import { platform } from '../../platform';
import { isBluetoothRefusal } from '../../platform/printer/refusal';
import type { PrinterDevice, PrintOptions } from '../../platform/types';
import { logger } from '../../core/Logger';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';

/** Where the chosen printer's hardware address is kept, beside the `printer` flag. */
export const DEFAULT_PRINTER_KEY = 'defaultPrinter';

/** Slips and receipts are laid out for this code page and encoding. */
export const PRINT_OPTIONS: PrintOptions = { codepage: 25, encoding: 'windows-1254' };

export const PRINTER_TEXTS = {
  bluetoothOff: 'please connect Bluetooth manually',
  pickTitle: 'Please pick one printer',
  pickMessage: 'If your printer not in this list, please go to bluetooth setting panel connect your device first',
  printed: 'Print Successful',
  printFailed: 'Issue Occured while Printing',
} as const;

export const deviceLabel = (device: PrinterDevice): string => `${device.name}(${device.address})`;

const toast = (text: string) => platform.notify.toast(text, 'long');

/** Screens that print ask for Bluetooth when they open; the agent may decline, which is only logged. */
async function enableBluetooth(): Promise<void> {
  try {
    await platform.bluetooth.enable();
    logger.logInfo('Bluetooth', 'switched on');
  } catch (failure) {
    logger.logWarning('Bluetooth was not switched on', String(failure));
  }
}

/** Bluetooth stays as the agent left it when a printing screen closes: other apps may use it. */
function disableBluetooth(): void {}

/** Connects to the chosen printer; only a printer that answered is remembered, so a failure asks again next time. */
async function checkAvailableDevices(device: PrinterDevice): Promise<boolean> {
  try {
    await platform.printer.connect(device.address);
  } catch (failure) {
    logger.logWarning(`Printer ${deviceLabel(device)} did not connect`, String(failure));
    toast(isBluetoothRefusal(failure) ? PRINTER_TEXTS.bluetoothOff : PRINTER_TEXTS.printFailed);
    return false;
  }
  try {
    await KeyValueStore.setItem(DEFAULT_PRINTER_KEY, device.address);
    await KeyValueStore.setItem(STORAGE_KEYS.printer, 'true');
  } catch (failure) {
    // connected all the same; the next print will ask again
    logger.logError('Printer choice not stored', failure);
  }
  return true;
}

async function listDevices(): Promise<PrinterDevice[]> {
  try {
    return await platform.printer.getDeviceList();
  } catch (failure) {
    // without Bluetooth permission there is no list to offer: the check stops (below)
    if (isBluetoothRefusal(failure)) throw failure;
    logger.logWarning('Printer list not available', String(failure));
    return [];
  }
}

/** Resolves true when printing may start: Bluetooth is on and a printer is connected, chosen now or earlier in this run. */
async function checkBluetooth(tag: string): Promise<boolean> {
  try {
    const state = await platform.bluetooth.state();
    if (state !== 'PoweredOn') {
      logger.logInfo(`Printing (${tag}) needs Bluetooth`, state);
      toast(PRINTER_TEXTS.bluetoothOff);
      return false;
    }
    const devices = await listDevices();
    if ((await KeyValueStore.getItem(STORAGE_KEYS.printer)) === 'true') return true;
    const index = await pickOne(PRINTER_TEXTS.pickTitle, PRINTER_TEXTS.pickMessage, devices.map(deviceLabel));
    if (index === undefined) return false;
    return await checkAvailableDevices(devices[index]);
  } catch (failure) {
    if (isBluetoothRefusal(failure)) {
      logger.logInfo(`Printing (${tag}) needs Bluetooth permission`, 'refused');
      toast(PRINTER_TEXTS.bluetoothOff);
      return false;
    }
    logger.logError(`Printer check (${tag}) failed`, failure);
    return false;
  }
}

/** A printer that failed may be gone (off, flat, another van's): the next print offers the list again. */
async function forgetPrinter(): Promise<void> {
  try {
    await KeyValueStore.setItem(STORAGE_KEYS.printer, 'false');
    await KeyValueStore.removeItem(DEFAULT_PRINTER_KEY);
  } catch (failure) {
    logger.logError('Printer choice not cleared', failure);
  }
}

/** Hands the text to the printer and tells the agent how it went. */
async function printReciept(text: string): Promise<boolean> {
  try {
    await platform.printer.printText(text, PRINT_OPTIONS);
  } catch (failure) {
    logger.logError('Printing failed', String(failure));
    toast(PRINTER_TEXTS.printFailed);
    await forgetPrinter();
    return false;
  }
  toast(PRINTER_TEXTS.printed);
  return true;
}

export const PrinterService = {
  enableBluetooth,
  disableBluetooth,
  checkBluetooth,
  printReciept,
  checkAvailableDevices,
};
