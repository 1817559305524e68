import dayjs from 'dayjs';
import { printableText } from '../../services/printer/printableText';
import { decimalNumber, lineTotal, shortestFigure } from '../common/amounts';
import { AppConstants } from '../common/AppConstants';
import type { OrderItem, OrderRecord } from '../common/OrderRecord';
import { getCustomer, lineView, orderView } from '../common/orderReaders';
import { SLIP_RULE, SLIP_WIDTH } from '../common/slipLayout';

/** The seller's fixed texts of the receipt head, set when the app is built. */
export interface ReceiptSettings {
  HELPLINE_NUMBER: string;
  WEBSITE_LINE: string;
  SELLER_VAT_NUMBER: string;
}

const RECEIPT_DATE = 'DD/MM/YY - HH:mm ';
const ORDER_DATE = 'DD/MM/YY';
const NAME_WIDTH = 12;
const HEADING = `Name${' '.repeat(10)}Price${' '.repeat(2)}Qty${' '.repeat(3)}Total`;

/** A number in its shortest text; any other value as printable text, missing as empty. */
const figure = (value: unknown): string => {
  const number = decimalNumber(value);
  return number === undefined ? printableText(value) : shortestFigure(number);
};

const dateText = (value: unknown, format: string): string =>
  typeof value === 'string' && value !== '' && dayjs(value).isValid() ? dayjs(value).format(format) : '';

/** A total line, right-aligned to the printer's width; a text that fills it is left out. */
const rightAligned = (text: string, end: string): string =>
  text.length < SLIP_WIDTH ? text.padStart(SLIP_WIDTH) + end : '';

/**
 * One line's entry: name, price, quantity and total in their columns. A short one fills the
 * printer's line, so the printer breaks it and it has no LF; a longer name goes on in pieces
 * of 12, each on a line of its own. Undefined when the line has no price to print.
 */
function itemEntry(item: OrderItem, quantity: number, isInventoryHandShakeEnabled: boolean): string | undefined {
  const price = decimalNumber(item.price);
  if (price === undefined) return undefined;
  const figures =
    shortestFigure(price).padStart(4) +
    shortestFigure(quantity).padStart(5) +
    shortestFigure(lineTotal(price, quantity)).padStart(9);
  const name = `* ${printableText(lineView(item, isInventoryHandShakeEnabled).name)}`;
  if (name.length <= NAME_WIDTH) return `${name.padEnd(NAME_WIDTH)}  ${figures}`;
  let entry = `${name.slice(0, NAME_WIDTH)}  ${figures}\n`;
  for (let start = NAME_WIDTH; start < name.length; start += NAME_WIDTH)
    entry += `${name.slice(start, start + NAME_WIDTH)}\n`;
  return entry;
}

/**
 * The customer's receipt of `order` as the screen holds it, printed at `now`. Undefined when it
 * cannot be built: a line to print has no numeric price. The caller then shows its print
 * failure toast and prints nothing.
 */
export function buildReceipt(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
  now: Date,
  settings: ReceiptSettings,
): string | undefined {
  const flag = isInventoryHandShakeEnabled;
  const view = orderView(order, flag);
  const { items, status } = view;
  let entries = '';
  for (const item of items) {
    const quantity = decimalNumber(item?.quantity);
    if (quantity === undefined || quantity <= 0) continue;
    const entry = itemEntry(item, quantity, flag);
    if (entry === undefined) return undefined;
    entries += entry;
  }

  const withVat = view.countryCode === AppConstants.saudiaCountryCode;
  const discounted = order.coupon_discount !== 0;
  const waiver = typeof order.waiver === 'object' && order.waiver !== null ? order.waiver.amount : undefined;
  return [
    '<CB> QUVANTA <CB>\n\n',
    `Helpline Number: ${printableText(settings.HELPLINE_NUMBER)}\n`,
    `Website: ${printableText(settings.WEBSITE_LINE)}\n`,
    withVat ? `VAT Number: ${printableText(settings.SELLER_VAT_NUMBER)}\n` : '',
    '\n',
    `Receipt Date:${dayjs(now).format(RECEIPT_DATE)}\n`,
    `Order ID:${printableText(order.id)}\n`,
    `Order Status:${status === 'IN TRANSIT' ? 'Pre-Delivery' : printableText(status)}\n`,
    // the name as the record holds it, whatever its type
    `Name:${printableText(getCustomer(order, flag)?.name)}\n`,
    `Contact No:${printableText(view.phone)}\n`,
    view.hasShop ? `Shop Name:${printableText(view.shopName)}\n` : '',
    `No of Items:${items.length}\n`,
    `Order Date:${dateText(order.placed_at, ORDER_DATE)}\n`,
    '\n',
    `${SLIP_RULE}\n`,
    'Order Items:\n',
    `${SLIP_RULE}\n`,
    `${HEADING}\n`,
    `${SLIP_RULE}\n`,
    entries,
    SLIP_RULE,
    discounted ? rightAligned(`Sub Total:${figure(order.sub_total)}`, '\n') : '',
    discounted ? rightAligned(`Discount:${figure(order.coupon_discount)}`, '\n') : '',
    (decimalNumber(waiver) ?? 0) !== 0 ? rightAligned(`Waiver:${figure(waiver)}`, '') : '',
    rightAligned(`Grand Total:${figure(order.grand_total)}`, ''),
    `${SLIP_RULE}\n\n`,
    'These items are sold on behalf\n',
    'of our suppliers. Details can \n',
    'be furnished on request.\n\n\n',
    `${'x'.repeat(30)}\n`,
  ].join('');
}
