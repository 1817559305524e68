/*
 * Checks how the service and delivery charges become one bill row, going from a raw order through
 * orderView to billRows.
 */
import type { OrderRecord } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import { billRows } from './billRows';

/**
 * A missing row makes find return undefined, which the optional chaining passes on, so "no row"
 * can be expected as a plain undefined.
 */
const charges = (order: OrderRecord) =>
  billRows(orderView(order, true), false, 'Rs.').find(row => row.label === 'Service/Delivery Charges')?.value;

describe('the charges row', () => {
  // Given charges as the backend sends them, Then the row holds their sum, a bad one counting 0
  it.each([
    ['both as numbers', 25, 50, 'Rs. 75'],
    ['both as texts', '25.00', '50', 'Rs. 75'],
    ['a delivery charge only', 0, 50, 'Rs. 50'],
    ['a service charge only', '30', 0, 'Rs. 30'],
    ['one missing', undefined, 40, 'Rs. 40'],
    ['one not a number', 'n/a', 10, 'Rs. 10'],
    ['both exactly 0: no row', 0, 0, undefined],
    ['both missing: shown, as 0', undefined, undefined, 'Rs. 0'],
  ])('%s', (_name, service, delivery, value) => {
    // The cast allows an order holding nothing but its charges.
    expect(charges({ service_charge: service, delivery_charge: delivery } as OrderRecord)).toBe(value);
  });
});
