/*
 * Serves the reasons for an order's status, the completion of an order, and an agent's orders by
 * status; each handler first requires a signed-in user. A completion checks the order, then writes
 * its new status, time and record in one transaction, which also takes the goods off the vehicle
 * when the order belongs to a batch. With an idempotency key, that work runs inside a wider
 * transaction that stores the answer, so a repeat gets the stored answer and changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordBody } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { ApiError, errorBody, forbidden } from '../errors';
import { bodyPrint, readIdempotencyKey, recalledAnswer, rememberAnswer, type StoredAnswer } from '../idempotency';
import { completedOrder, readCompletion, takenFromVehicle } from '../orderCompletion';
import type { BatchProduct, StoredBatch } from '../seed';
import { orderListSql, readOrderListQuery, type Query } from '../orderListQuery';
import { toFlatOrder, toNestedOrder } from '../orderLayouts';
import { agentOrder, readOrders, requireInTransit } from '../orderRows';
import type { UserRow } from '../sessions';
import { STATUS_REASONS } from '../statusReasons';

/**
 * Words for the reply's message, keyed by status id; a status that can complete an order needs an
 * entry here.
 */
const DONE: Readonly<Record<number, string>> = {
  8: 'partially delivered',
  9: 'delivered',
  10: 'cancelled',
  12: 'marked for re-visit',
};

/** In batch mode a delivery takes its goods off the vehicle: the batch's `current_quantity` falls, never below 0. */
function lowerVehicle(ctx: ServerContext, batchId: number, taken: ReadonlyMap<number, number>): void {
  if (taken.size === 0) return;
  const stored = ctx.db.prepare('SELECT record FROM batches WHERE id = ?').get(batchId) as
    { record: string } | undefined;
  // A missing batch row is passed over without an error, so the order's completion still commits.
  if (!stored) return;
  const batch = JSON.parse(stored.record) as StoredBatch;
  const lower = (product: BatchProduct): BatchProduct => {
    const quantity = taken.get(product.id);
    // With 12 on the vehicle and 3 taken, 9 remain; with 2 and 5 taken, 0 remain. The onboarded
    // quantity stays as it was.
    return quantity === undefined
      ? product
      : { ...product, current_quantity: Math.max(0, product.current_quantity - quantity) };
  };
  // Products are stored either as a list or as a map with keys such as `sku_1003`; the record
  // keeps the form it had.
  const products = Array.isArray(batch.products)
    ? batch.products.map(lower)
    : Object.fromEntries(Object.entries(batch.products).map(([key, product]) => [key, lower(product)]));
  ctx.db.prepare('UPDATE batches SET record = ? WHERE id = ?').run(JSON.stringify({ ...batch, products }), batchId);
}

function completeOrder(ctx: ServerContext, request: FastifyRequest, user: UserRow) {
  const completion = readCompletion(recordBody(request.body));
  // the checks and the write in one transaction: an order is completed once
  const complete = ctx.db.transaction(() => {
    const row = agentOrder(ctx.db, completion.orderId, user.id);
    requireInTransit(row);
    // One timestamp goes into the column, the record and the reply, so the three agree.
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
}

/** What the completion answered, a refusal included; a server fault is no answer and is thrown on. */
function answerOf(answer: () => unknown): StoredAnswer {
  try {
    return { status: 200, text: JSON.stringify(answer()) };
  } catch (error) {
    if (error instanceof ApiError && error.status < 500)
      return { status: error.status, text: JSON.stringify(errorBody(error)) };
    throw error;
  }
}

export function orderStatusRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/order/getStatusReasons', async request => {
    requireUser(ctx, request);
    return { data: { reasons: STATUS_REASONS } };
  });

  app.put('/api/v1/order/setOrderStatusLogistic', async (request, reply) => {
    const user = requireUser(ctx, request);
    const key = readIdempotencyKey(request.headers);
    // Without a key nothing is stored: a repeated request runs all the checks again, and a refusal
    // is thrown rather than turned into an answer.
    if (key === undefined) return completeOrder(ctx, request, user);
    const use = { agentId: user.id, key, print: bodyPrint(request.body), now: ctx.now() };
    // the look-up, the completion and the stored answer in one transaction: a key is answered once
    const answer = ctx.db.transaction((): StoredAnswer => {
      const recalled = recalledAnswer(ctx.db, use);
      if (recalled) return recalled;
      // The completion's own transaction nests here as a savepoint. A refusal undoes only the
      // completion and is then stored as the answer; a server fault passes through and rolls back
      // everything, leaving the key unused for a retry.
      const given = answerOf(() => completeOrder(ctx, request, user));
      rememberAnswer(ctx.db, use, given);
      return given;
    })();
    // The text is already JSON, so the content type is set by hand; Fastify would send a bare
    // string as plain text.
    return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.text);
  });

  app.get<{ Querystring: Query }>('/order/getOrdersByStatus', async request => {
    const user = requireUser(ctx, request);
    const query = readOrderListQuery(request.query);
    // The agent id in the query must be the user's own; this is checked before any order is read.
    if (query.agentId !== user.id) throw forbidden('Orders of another agent cannot be read');
    const { sql, params } = orderListSql(query);
    const origin = originOf(request);
    const orders = readOrders(ctx.db, sql, params).map(row => toNestedOrder(row, origin));
    return { data: { orders } };
  });
}
