import { platform } from '../../platform';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { PRINTER_TEXTS, PrinterService } from '../../services/printer/PrinterService';
import type { OrderRecord } from '../common/OrderRecord';
import { buildReceipt } from './receipt';

/** "Print Bill" (`doprint`): a ready printer, then the customer's receipt. */
export async function printOrderReceipt(order: OrderRecord, isInventoryHandShakeEnabled: boolean): Promise<void> {
  if (!(await PrinterService.checkBluetooth('order-row'))) return;
  const receipt = buildReceipt(order, isInventoryHandShakeEnabled, new Date(), BUILD_SETTINGS);
  if (receipt === undefined) {
    // a line without a price cannot be printed truthfully
    platform.notify.toast(PRINTER_TEXTS.printFailed, 'long');
    return;
  }
  await PrinterService.printReciept(receipt);
}
