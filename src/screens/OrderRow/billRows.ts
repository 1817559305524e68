/*
 * Turns an order into the ordered label and value pairs of the bill, leaving the drawing to the
 * caller. Charges, discount and waiver appear conditionally, while the remaining rows are always
 * pushed.
 */
import { amountText, chargesTotal, decimalNumber, shortestFigure, twoDecimals } from '../common/amounts';
import type { OrderRecord } from '../common/OrderRecord';
import { getCnic, getCnicPicture, getPaymentStatus } from '../common/orderReaders';
import { label } from './orderLabels';
import { getDiscount, getGrandTotal, getsubTotal } from './orderEdits';

export interface BillRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** The charges row shows unless both charges are exactly the number 0; a missing one is not 0. */
export const showsCharges = (order: OrderRecord): boolean =>
  !(order.service_charge === 0 && order.delivery_charge === 0);

/** The bill block under the lines, in order; figures wait for "Calculate Bill" after an edit. */
export function billRows(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
  showRecalculatePrice: boolean,
  currency: string,
): BillRow[] {
  const rows: BillRow[] = [];
  // Every amount passes through here, so all of them carry the same currency.
  const money = (figure: string) => amountText(currency, figure);
  if (showsCharges(order)) {
    // A text '30' with a delivery charge of 0 gives "Rs. 30".
    rows.push({
      label: label('charges'),
      value: money(shortestFigure(chargesTotal(order.service_charge, order.delivery_charge))),
    });
  }
  rows.push({ label: label('subTotal'), value: money(getsubTotal(order, showRecalculatePrice)) });
  // A missing discount counts as 0 and drops the row.
  if ((decimalNumber(order.coupon_discount) ?? 0) !== 0) {
    rows.push({ label: label('discount'), value: money(getDiscount(order, showRecalculatePrice)) });
  }
  // The waiver, like the charges, ignores showRecalculatePrice, so its figure stays visible while
  // the totals wait. The test is for non-zero, so a negative amount would show too.
  const waiver = decimalNumber(order.waiver?.amount) ?? 0;
  if (waiver !== 0) rows.push({ label: label('waiver'), value: money(twoDecimals(waiver)), bold: true });
  rows.push({ label: label('grandTotal'), value: money(getGrandTotal(order, showRecalculatePrice)), bold: true });
  rows.push({ label: label('paymentStatus'), value: getPaymentStatus(order, isInventoryHandShakeEnabled) });
  rows.push({ label: label('cnic'), value: getCnic(order, isInventoryHandShakeEnabled) });
  rows.push({ label: label('cnic_pic'), value: getCnicPicture(order, isInventoryHandShakeEnabled) });
  return rows;
}
