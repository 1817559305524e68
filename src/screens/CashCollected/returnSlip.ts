import { printableText } from '../../services/printer/printableText';
import { AppConstants } from '../common/AppConstants';
import { type Batch, batchProducts } from '../common/Batch';
import { columnHeading, slipEntry, slipFoot, slipHead } from '../common/slipLayout';

const HEADING = `SKU Name${' '.repeat(14)}Return Qty`;

/** `cash_collected` with two decimals; a batch without one collected nothing. */
export function cashText(cash: unknown): string {
  const amount = typeof cash === 'number' || typeof cash === 'string' ? Number(cash) : NaN;
  return (Number.isFinite(amount) && String(cash).trim() !== '' ? amount : 0).toFixed(2);
}

/** The screen's cash line: two decimals, or "0" when the batch carries no amount. */
export function cashOnScreen(cash: unknown): string {
  const none = cash === undefined || cash === null || (typeof cash === 'string' && cash.trim() === '');
  return none ? '0' : cashText(cash);
}

/** The return slip: the cash collected and every SKU still on the vehicle. */
export function buildReturnSlip(batch: Batch, agentName: unknown, currency: unknown, now: Date): string {
  let entries = '';
  for (const product of batchProducts(batch)) {
    if (!(product.current_quantity > 0)) continue;
    const quantity = printableText(product.current_quantity).padStart(AppConstants.returnQuantityPrintLength);
    entries += slipEntry(product.name, quantity, AppConstants.returProductNamePrintLength);
  }
  return (
    slipHead(batch, now).join('') +
    '\n' +
    `Delivery Agent Name: ${printableText(agentName)}\n` +
    `Cash Collected: ${printableText(currency)} ${cashText(batch.cash_collected)}\n` +
    '\n' +
    columnHeading(HEADING) +
    entries +
    slipFoot().join('')
  );
}
