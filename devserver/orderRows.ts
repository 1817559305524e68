import type { Db } from './db';
import type { OrderRow, StoredOrder } from './orderLayouts';

export interface OrderRowWithOwner extends OrderRow {
  agent_id: number | null;
  batch_id: number | null;
  delivered_at: string | null;
}

interface RawOrderRow {
  id: number;
  agent_id: number | null;
  batch_id: number | null;
  status_id: number;
  delivered_at: string | null;
  record: string;
}

/** Orders selected by a fixed SQL tail and its parameters; callers never splice values into SQL. */
export function readOrders(db: Db, whereAndOrder: string, params: readonly unknown[]): OrderRowWithOwner[] {
  const rows = db
    .prepare(`SELECT id, agent_id, batch_id, status_id, delivered_at, record FROM orders ${whereAndOrder}`)
    .all(...params) as RawOrderRow[];
  return rows.map(({ record, ...columns }) => ({ ...columns, order: JSON.parse(record) as StoredOrder }));
}

export function readOrder(db: Db, id: number): OrderRowWithOwner | undefined {
  return readOrders(db, 'WHERE id = ?', [id])[0];
}
