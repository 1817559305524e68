import { BUILD_SETTINGS } from '../../core/buildSettings';
import { logger } from '../../core/Logger';
import type { PrinterDevice, PrintOptions } from '../types';

// The web build's printer and Bluetooth adapter: a paired printer that keeps every job it is
// given, and the Bluetooth and "fail next print" switches the developer works from the print tray.
// Plain data, so it can be tested without a browser.

export const DEFAULT_VIRTUAL_PRINTER: PrinterDevice = { name: 'Virtual Printer', address: '66:02:BD:06:18:7B' };

/** What the Android plugin reports when the connection breaks while a job is sent (printer switched off, out of range). */
export const PRINT_FAILURE = 'failed to print data: Broken pipe';

export interface PrintedJob {
  id: number;
  text: string;
  options: PrintOptions;
  device: PrinterDevice;
}

export interface WebPrinters {
  devices: PrinterDevice[];
  /** Why the setting was not used, when it was not. */
  problem?: string;
}

const isDevice = (value: unknown): value is PrinterDevice =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PrinterDevice).name === 'string' &&
  typeof (value as PrinterDevice).address === 'string' &&
  (value as PrinterDevice).address !== '';

/** Reads the `WEB_PRINTERS` build setting: a JSON list of `{name, address}`; empty gives the one default printer. */
export function parseWebPrinters(setting: string): WebPrinters {
  const fallback = (problem?: string): WebPrinters => ({ devices: [DEFAULT_VIRTUAL_PRINTER], problem });
  if (setting.trim() === '') return fallback();
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch (failure) {
    return fallback(`not JSON: ${String(failure)}`);
  }
  if (!Array.isArray(parsed)) return fallback('not a list');
  if (!parsed.every(isDevice)) return fallback('every entry needs a name and an address');
  if (parsed.length === 0) return fallback();
  return { devices: parsed.map(({ name, address }) => ({ name, address })) };
}

/** What the system does with the app's request to switch Bluetooth on, until the developer answers it. */
interface EnableRequest {
  promise: Promise<void>;
  resolve(): void;
  reject(failure: Error): void;
}

type Listener = () => void;

/** One consistent view of the printer, replaced as a whole on every change. */
export interface VirtualPrinterState {
  devices: readonly PrinterDevice[];
  bluetoothOn: boolean;
  connected: PrinterDevice | undefined;
  jobs: readonly PrintedJob[];
  /** The app is waiting for the developer to allow or deny switching Bluetooth on. */
  enableRequested: boolean;
  /** The next job that reaches the printer fails; the switch then turns itself off. */
  failNextPrint: boolean;
}

export class VirtualPrinter {
  state: VirtualPrinterState;
  private bluetoothOn = true;
  private connected: PrinterDevice | undefined;
  private jobs: readonly PrintedJob[] = [];
  private enableRequest: EnableRequest | undefined;
  private failNextPrint = false;
  private nextId = 1;
  private listeners = new Set<Listener>();

  constructor(readonly devices: readonly PrinterDevice[]) {
    this.state = this.snapshot();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switching Bluetooth off drops the connection, as it does on a phone; switching it on grants a pending request. */
  setBluetooth(on: boolean): void {
    this.bluetoothOn = on;
    if (!on) this.connected = undefined;
    const request = this.enableRequest;
    if (on && request) {
      this.enableRequest = undefined;
      request.resolve();
    }
    this.emit();
  }

  /** The app asks to switch Bluetooth on: granted at once when it is on, else it waits for the developer's answer. */
  requestEnable(): Promise<void> {
    if (this.bluetoothOn) return Promise.resolve();
    if (!this.enableRequest) {
      let resolve = () => {};
      let reject: (failure: Error) => void = () => {};
      const promise = new Promise<void>((onResolve, onReject) => {
        resolve = onResolve;
        reject = onReject;
      });
      this.enableRequest = { promise, resolve, reject };
      this.emit();
    }
    return this.enableRequest.promise;
  }

  /** The developer's answer to the pending request, as the phone's system dialog would take it. */
  answerEnableRequest(allow: boolean): void {
    const request = this.enableRequest;
    if (!request) return;
    if (allow) return this.setBluetooth(true);
    this.enableRequest = undefined;
    request.reject(new Error('The user canceled the action.'));
    this.emit();
  }

  setFailNextPrint(on: boolean): void {
    this.failNextPrint = on;
    this.emit();
  }

  listDevices(): PrinterDevice[] {
    if (!this.bluetoothOn) throw new Error('bluetooth is not enabled');
    return [...this.devices];
  }

  connect(address: string): void {
    if (!this.bluetoothOn) throw new Error('bluetooth is not enabled');
    const device = this.devices.find(d => d.address === address);
    if (!device) throw new Error(`no paired printer has the address ${address}`);
    this.connected = device;
    this.emit();
  }

  print(text: string, options: PrintOptions): PrintedJob {
    if (!this.bluetoothOn) throw new Error('bluetooth is not enabled');
    if (!this.connected) throw new Error('no printer connected');
    // armed for one job that got as far as the printer, not for one refused before it
    if (this.failNextPrint) {
      this.failNextPrint = false;
      this.emit();
      throw new Error(PRINT_FAILURE);
    }
    const job = { id: this.nextId++, text, options: { ...options }, device: this.connected };
    this.jobs = [...this.jobs, job];
    this.emit();
    return job;
  }

  private snapshot(): VirtualPrinterState {
    return {
      devices: this.devices,
      bluetoothOn: this.bluetoothOn,
      connected: this.connected,
      jobs: this.jobs,
      enableRequested: this.enableRequest !== undefined,
      failNextPrint: this.failNextPrint,
    };
  }

  private emit(): void {
    this.state = this.snapshot();
    this.listeners.forEach(listener => listener());
  }
}

function fromBuildSettings(): VirtualPrinter {
  const { devices, problem } = parseWebPrinters(BUILD_SETTINGS.WEB_PRINTERS);
  if (problem) logger.logWarning('WEB_PRINTERS setting ignored, using the default virtual printer', problem);
  return new VirtualPrinter(devices);
}

export const virtualPrinter = fromBuildSettings();
