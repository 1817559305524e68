import { useEffect } from 'react';
import { PrinterService } from '../../services/printer/PrinterService';

/** A screen that prints switches Bluetooth on while it is open, and off again when it goes. */
export function usePrinterSession(): void {
  useEffect(() => {
    void PrinterService.enableBluetooth();
    return () => PrinterService.disableBluetooth();
  }, []);
}
