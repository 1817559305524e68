import type { FastifyInstance } from 'fastify';
import { readId, recordBody } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { badRequest, forbidden } from '../errors';
import { completedOrder, readCompletion } from '../orderCompletion';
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
