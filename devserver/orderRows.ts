import type { Db } from './db';
import { ApiError } from './errors';
import { statusName, type OrderLine, type OrderRow, type StoredOrder } from './orderLayouts';

export const IN_TRANSIT = 5;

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

export const orderNotFound = (id: number) =>
  new ApiError(404, 'E_ORDER_NOT_FOUND', `Order ${id} is not one of your orders`);
export const invalidItems = (message: string) => new ApiError(400, 'E_INVALID_ITEMS', message);
export const invalidQuantity = (message: string) => new ApiError(400, 'E_INVALID_QUANTITY', message);

/** The signed-in agent's order; someone else's is as unknown as one that does not exist. */
export function agentOrder(db: Db, id: number, agentId: number): OrderRowWithOwner {
  const row = readOrder(db, id);
  if (!row || row.agent_id !== agentId) throw orderNotFound(id);
  return row;
}

/** Only an order on its way can change: a finished one stays as it was reported. */
export function requireInTransit(row: OrderRow): void {
  if (row.status_id !== IN_TRANSIT) {
    throw new ApiError(
      409,
      'E_ORDER_NOT_IN_TRANSIT',
      `Order ${row.id} is ${statusName(row.status_id) || `in status ${row.status_id}`}, not in transit`,
    );
  }
}

/** A sent quantity for a line: a whole number from 0 to `limit`. */
export function readQuantity(value: unknown, line: OrderLine, limit: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > limit) {
    throw invalidQuantity(`${line.product.name}: quantity must be a whole number from 0 to ${limit}`);
  }
  return value;
}
