/*
 * Joins the head, the agent line, the column heading, one entry per product and the foot into a
 * single string for a batch.
 */
import { printableText } from '../../services/printer/printableText';
import { AppConstants } from '../common/AppConstants';
import { type Batch, batchProducts } from '../common/Batch';
import { columnHeading, slipEntry, slipFoot, slipHead } from '../common/slipLayout';

/**
 * 8 + 18 + 3 + 3 makes 32 characters, the width of the dashed rules the test expects around it.
 */
const HEADING = `SKU Name${' '.repeat(18)}Qty${' '.repeat(3)}`;

/** The load slip of a batch: every SKU with its loaded quantity, "*" where it was lowered. */
export function buildLoadSlip(batch: Batch, agentName: unknown, now: Date): string {
  let entries = '';
  for (const product of batchProducts(batch)) {
    // Any difference counts, so 7 against 10 prints as "7*".
    const lowered = product.onboarded_quantity !== product.current_quantity;
    const quantity = `${printableText(product.onboarded_quantity)}${lowered ? '*' : ''}`;
    entries += slipEntry(product.name, quantity, AppConstants.productNamePrintLength);
  }
  return (
    slipHead(batch, now).join('') +
    `Delivery Agent Name: ${printableText(agentName)}\n` +
    '\n' +
    columnHeading(HEADING) +
    entries +
    slipFoot().join('')
  );
}
