/*
 * Turns an order's amounts, payment status and CNIC fields into the labelled rows of the bill, in
 * the order they are pushed. Subtotal, discount and grand total go through `billFigure` with
 * `showRecalculatePrice`, so these three can react to a pending recalculation. Charges and waiver
 * are formatted without that flag and look the same before and after an edit.
 */
import { amountText, shortestFigure, twoDecimals } from '../common/amounts';
import type { OrderView } from '../common/orderReaders';
import { label } from './orderLabels';
import { billFigure } from './orderEdits';

export interface BillRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** The bill block under the lines, in order; figures wait for "Calculate Bill" after an edit. */
export function billRows(
  order: Pick<OrderView, 'amounts' | 'paymentStatus' | 'cnic' | 'cnicPicture'>,
  showRecalculatePrice: boolean,
  currency: string,
): BillRow[] {
  const { charges, subTotal, discount, waiver, grandTotal } = order.amounts;
  const rows: BillRow[] = [];
  const money = (figure: string) => amountText(currency, figure);
  // Only undefined hides this row: charges of 0 still get one, unlike a discount or waiver of 0.
  if (charges !== undefined) rows.push({ label: label('charges'), value: money(shortestFigure(charges)) });
  rows.push({ label: label('subTotal'), value: money(billFigure(subTotal, showRecalculatePrice)) });
  if (discount !== 0) rows.push({ label: label('discount'), value: money(billFigure(discount, showRecalculatePrice)) });
  if (waiver !== 0) rows.push({ label: label('waiver'), value: money(twoDecimals(waiver)), bold: true });
  rows.push({ label: label('grandTotal'), value: money(billFigure(grandTotal, showRecalculatePrice)), bold: true });
  rows.push({ label: label('paymentStatus'), value: order.paymentStatus });
  rows.push({ label: label('cnic'), value: order.cnic });
  rows.push({ label: label('cnic_pic'), value: order.cnicPicture });
  return rows;
}
