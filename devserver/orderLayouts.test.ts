/** @jest-environment node */
import { toFlatOrder, toNestedOrder } from './orderLayouts';
import { buildSeed } from './seed';

const ORIGIN = 'http://10.0.2.2:8080';
/**
 * A fixed time gives the seed the same input on every run.
 */
const seed = buildSeed(new Date('2026-03-01T10:00:00Z'));
const ofAgent = (agentId: number) => seed.orders.filter(o => o.agent_id === agentId);

describe('order layouts of the demo orders', () => {
  // The third value is the expected `cash_received`: null itself, or the `typeof` name when an
  // amount must be present.
  it.each([
    [5, 'IN TRANSIT', null],
    [9, 'DELIVERED', 'number'],
    [8, 'PARTIAL DELIVERED', 'number'],
    [10, 'CANCELLED', null],
  ])('order mode has status %i in the nested layout', (statusId, name, cash) => {
    const orders = ofAgent(104).filter(o => o.status_id === statusId);
    // Without this an empty selection would skip the loop and the test would pass having checked
    // nothing.
    expect(orders.length).toBeGreaterThan(0);
    for (const row of orders) {
      const order = toNestedOrder(row, ORIGIN);
      expect(order.status_id).toEqual({ id: statusId, name });
      expect(cash === null ? order.cash_received : typeof order.cash_received).toBe(cash);
      // Shop details can be left out and the picture can be null, so the address is checked only
      // when there is one.
      const picture = order.shopDetails?.shop_picture;
      if (picture) expect(picture.startsWith(`${ORIGIN}/demo-images/`)).toBe(true);
      expect(['PK', 'SAUDI']).toContain(order.location_id.business_unit_id.country_code);
      for (const item of order.items)
        expect(item.product_id).toMatchObject({ id: expect.any(Number), urdu_name: expect.any(String) });
    }
  });

  it('gives the same position in both layouts, as a record or as its JSON text', () => {
    for (const row of ofAgent(101)) {
      const flat = toFlatOrder(row, ORIGIN).customer.location;
      const nested = toNestedOrder(row, ORIGIN).customer_id.customer_location.location;
      // Both layouts take the position from the same helper, so a record must equal a record and a
      // text the same text.
      expect(flat).toEqual(nested);
      // 50031's position is stored as text that is not JSON, and goes out as it is
      if (typeof flat === 'string' && row.id !== 50031) expect(JSON.parse(flat)).toHaveProperty('latitude');
    }
  });

  it('keeps the flat items tied to the batch products by product id', () => {
    const row = ofAgent(101)[0];
    const flat = toFlatOrder(row, ORIGIN);
    // In the flat layout `id` is the product's id and the line's id moves to `item_id`; the nested
    // layout uses `id` for the line.
    expect(flat.items.map(i => i.id)).toEqual(row.order.lines.map(l => l.product.id));
    expect(flat.items.map(i => i.item_id)).toEqual(row.order.lines.map(l => l.line_id));
    // The flat layout sends a stored null as 0, where the nested one passes the null on.
    expect(flat.cash_received).toBe(0);
  });

  it('has open orders that nobody holds yet, for the offers', () => {
    // Comparing the whole list fixes the count at three as well as the status, 5 being in transit.
    expect(seed.orders.filter(o => o.agent_id === null).map(o => o.status_id)).toEqual([5, 5, 5]);
  });
});
