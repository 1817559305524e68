// The part of the printer plugin the app uses. The plugin ships its TypeScript sources instead of
// declarations, and those do not pass this project's strict checks; tsconfig maps the plugin here.
export interface IBLEPrinter {
  device_name: string;
  inner_mac_address: string;
}

export interface PrinterOptions {
  beep?: boolean;
  cut?: boolean;
  tailingLine?: boolean;
  encoding?: string;
  onError?: (error: Error) => void;
}

export const BLEPrinter: {
  init(): Promise<void>;
  getDeviceList(): Promise<IBLEPrinter[]>;
  connectPrinter(innerMacAddress: string): Promise<IBLEPrinter>;
  closeConn(): Promise<void>;
  printText(text: string, opts?: PrinterOptions): void;
};
