/*
 * Checks the colour, background and shop name of an order row. The background and shop cases pass
 * raw records through `orderView`, so they also depend on how it reads each layout.
 */
import type { OrderRecord } from './OrderRecord';
import { orderView } from './orderReaders';
import { getOrdercolor, ORDER_ROW_BACKGROUND, orderRowBackground, rowShopName } from './orderRowRules';

const NORMAL = '#333333';

describe('order row rules', () => {
  // Matching is case-sensitive: 'In Transit' gets the fallback colour passed in.
  it.each([
    ['IN TRANSIT', 'green'],
    ['CANCELLED', 'red'],
    ['DELIVERED', NORMAL],
    ['In Transit', NORMAL],
    ['', NORMAL],
    [undefined, NORMAL],
  ])('the status name %p is drawn in %p', (name, color) => {
    expect(getOrdercolor(name, NORMAL)).toBe(color);
  });

  // A name alone earns no background: nested codes come from `status_id.id`, so `{ name:
  // 'DELIVERED' }` has none.
  it.each([
    ['flat, a status code', { id: 1, status_id: 5 }, true, ORDER_ROW_BACKGROUND],
    ['flat, no status code', { id: 1 }, true, undefined],
    ['flat, an empty status code', { id: 1, status_id: '' }, true, undefined],
    ['nested, a status record', { id: 1, status_id: { id: 9, name: 'DELIVERED' } }, false, ORDER_ROW_BACKGROUND],
    ['nested, a status record without a code', { id: 1, status_id: { name: 'DELIVERED' } }, false, undefined],
    ['nested, no status', { id: 1 }, false, undefined],
  ])('%s: background %p', (_case, order, layout, background) => {
    expect(orderRowBackground(orderView(order as OrderRecord, layout))).toBe(background);
  });

  // The view turns an empty flat name into "-", yet the row must show 'Not Available'. In the last
  // case `shop_name` sits on the order, where the nested layout doesn't look.
  it.each([
    ['flat, a shop name', { shop_name: 'Al Noor Traders' }, true, 'Al Noor Traders'],
    ['flat, an empty shop name', { shop_name: '' }, true, 'Not Available'],
    ['nested, shop details', { shopDetails: { shop_name: 'Al Noor Traders' } }, false, 'Al Noor Traders'],
    ['nested, no shop details', { shop_name: 'Al Noor Traders' }, false, 'Not Available'],
  ])('%s shows %p', (_case, order, layout, shown) => {
    expect(rowShopName(orderView(order as OrderRecord, layout))).toBe(shown);
  });
});
