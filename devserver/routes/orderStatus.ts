import type { FastifyInstance } from 'fastify';
import { readId, recordBody } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { badRequest, forbidden } from '../errors';
import { completedOrder, readCompletion, takenFromVehicle } from '../orderCompletion';
import type { BatchProduct, StoredBatch } from '../seed';
import { toFlatOrder, toNestedOrder } from '../orderLayouts';
import { agentOrder, readOrders, requireInTransit } from '../orderRows';
import { STATUS_REASONS } from '../statusReasons';

const DONE: Readonly<Record<number, string>> = {
  8: 'partially delivered',
  9: 'delivered',
  10: 'cancelled',
  12: 'marked for re-visit',
};

/** `status_id` of the order lists: the JSON text of one status code or of a list of them. */
function readStatusCodes(value: unknown): number[] {
  let parsed: unknown;
  try {
    parsed = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    parsed = undefined;
  }
  const codes = Array.isArray(parsed) ? parsed : [parsed];
  if (codes.length === 0 || !codes.every(code => Number.isInteger(code)))
    throw badRequest('status_id must be the JSON text of a status code or of a list of them');
  return codes as number[];
}

/** In batch mode a delivery takes its goods off the vehicle: the batch's `current_quantity` falls, never below 0. */
function lowerVehicle(ctx: ServerContext, batchId: number, taken: ReadonlyMap<number, number>): void {
  if (taken.size === 0) return;
  const stored = ctx.db.prepare('SELECT record FROM batches WHERE id = ?').get(batchId) as
    { record: string } | undefined;
  if (!stored) return;
  const batch = JSON.parse(stored.record) as StoredBatch;
  const lower = (product: BatchProduct): BatchProduct => {
    const quantity = taken.get(product.id);
    return quantity === undefined
      ? product
      : { ...product, current_quantity: Math.max(0, product.current_quantity - quantity) };
  };
  const products = Array.isArray(batch.products)
    ? batch.products.map(lower)
    : Object.fromEntries(Object.entries(batch.products).map(([key, product]) => [key, lower(product)]));
  ctx.db.prepare('UPDATE batches SET record = ? WHERE id = ?').run(JSON.stringify({ ...batch, products }), batchId);
}

export function orderStatusRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/order/getStatusReasons', async request => {
    requireUser(ctx, request);
    return { data: { reasons: STATUS_REASONS } };
  });

  app.put('/api/v1/order/setOrderStatusLogistic', async request => {
    const user = requireUser(ctx, request);
    const completion = readCompletion(recordBody(request.body));
    // the checks and the write in one transaction: an order is completed once
    const complete = ctx.db.transaction(() => {
      const row = agentOrder(ctx.db, completion.orderId, user.id);
      requireInTransit(row);
      const at = new Date().toISOString();
      const order = completedOrder(row.order, completion, user.id, at);
      ctx.db
        .prepare('UPDATE orders SET status_id = ?, delivered_at = ?, record = ? WHERE id = ? AND status_id = ?')
        .run(completion.statusId, at, JSON.stringify(order), row.id, row.status_id);
      if (row.batch_id !== null) lowerVehicle(ctx, row.batch_id, takenFromVehicle(completion.statusId, order));
      return { ...row, status_id: completion.statusId, delivered_at: at, order };
    });
    const row = complete();
    const origin = originOf(request);
    return {
      data: {
        orderId: row.id,
        statusId: row.status_id,
        order: completion.layout === 'flat' ? toFlatOrder(row, origin) : toNestedOrder(row, origin),
      },
      message: `Order ${row.id} ${DONE[row.status_id]}`,
    };
  });

  // Paging, search and sorting are not applied yet: every order of the statuses asked for comes at once.
  app.get<{ Querystring: Record<string, unknown> }>('/order/getOrdersByStatus', async request => {
    const user = requireUser(ctx, request);
    const agentId = readId(request.query.delivery_boy_id, 'delivery_boy_id');
    if (agentId !== user.id) throw forbidden('Orders of another agent cannot be read');
    const codes = readStatusCodes(request.query.status_id);
    const origin = originOf(request);
    const orders = readOrders(
      ctx.db,
      'WHERE agent_id = ? AND status_id IN (SELECT value FROM json_each(?)) ORDER BY id',
      [agentId, JSON.stringify(codes)],
    ).map(row => toNestedOrder(row, origin));
    return { data: { orders } };
  });
}
