/*
 * Serves an agent's batches and lets the agent accept one. Both routes first resolve the user from
 * the request and work on that user's batches alone. Status and creation time are columns, while
 * the rest of a batch is JSON text in the record column, parsed on reading and written back on
 * acceptance. An agent may take a new batch only while holding no other accepted one, and the
 * fetch then adds the orders of the accepted batch.
 */
import type { FastifyInstance } from 'fastify';
import { BATCH_STATUS, conflict, loadedQuantities, refusalOf, withQuantities } from '../batchAcceptance';
import { isRecord, readId, recordBody } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { toFlatOrder } from '../orderLayouts';
import { readOrders } from '../orderRows';
import type { StoredBatch } from '../seed';

interface BatchRow {
  id: number;
  status_id: number;
  created_at: string;
  record: string;
}

const ACCEPTED = BATCH_STATUS.ACCEPTED;

export function batchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { agentId?: string } }>('/batch/getBatches', async request => {
    const user = requireUser(ctx, request);
    const agentId = readId(request.query.agentId, 'agentId');
    if (agentId !== user.id) throw forbidden('Batches of another agent cannot be read');
    // The id breaks ties between equal creation times, so the order stays the same from call to
    // call.
    const rows = ctx.db
      .prepare(
        'SELECT id, status_id, created_at, record FROM batches WHERE agent_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(agentId) as BatchRow[];
    const batches = rows.map(row => {
      const stored = JSON.parse(row.record) as StoredBatch;
      // The stored record is spread last, so a key of the same name in it would win over the
      // column.
      return { id: row.id, status_id: row.status_id, created_at: row.created_at, ...stored };
    });
    // Clients take the presence of "orders" as the sign of an accepted batch.
    const accepted = batches.find(b => b.status_id === ACCEPTED);
    // An agent with no accepted batch gets no orders key at all; one whose accepted batch has no
    // orders gets an empty list.
    if (!accepted) return { data: { batches } };
    const origin = originOf(request);
    const orders = readOrders(ctx.db, 'WHERE batch_id = ? ORDER BY id', [accepted.id]).map(row =>
      toFlatOrder(row, origin),
    );
    return { data: { batches, orders } };
  });

  app.post('/batch/updateAndAccept', async request => {
    const user = requireUser(ctx, request);
    const sent = recordBody(request.body).batch;
    if (!isRecord(sent)) throw badRequest('batch must be a record');
    const batchId = readId(sent.id, 'batch.id');
    // the checks and the write in one transaction: two acceptances cannot both pass
    const accept = ctx.db.transaction(() => {
      const row = ctx.db
        .prepare('SELECT id, status_id, created_at, record FROM batches WHERE id = ? AND agent_id = ?')
        .get(batchId, user.id) as BatchRow | undefined;
      // Another agent's batch gives the same 404 as one that does not exist, because the query
      // filters by agent.
      if (!row) throw notFound(`Batch ${batchId} is not one of your batches`);
      const refusal = refusalOf(row.status_id, batchId);
      if (refusal) throw conflict(refusal);
      // Excluding this batch leaves its own status to the refusal check above, so a hit here is a
      // different batch.
      const held = ctx.db
        .prepare('SELECT id FROM batches WHERE agent_id = ? AND status_id = ? AND id != ?')
        .get(user.id, ACCEPTED, batchId) as { id: number } | undefined;
      if (held) throw conflict(`Batch ${held.id} is already accepted: finish it before accepting another`);
      const stored = JSON.parse(row.record) as StoredBatch;
      // Quantities come from the request but are merged into the stored record, so other fields
      // the client sends are not saved.
      const accepted = withQuantities(stored, loadedQuantities(sent, stored));
      ctx.db
        .prepare('UPDATE batches SET status_id = ?, record = ? WHERE id = ?')
        .run(ACCEPTED, JSON.stringify(accepted), batchId);
      return { createdAt: row.created_at, accepted };
    });
    // The transaction call above only wraps the function; the checks and the update run here, and
    // an error thrown inside skips the answer below.
    const { createdAt, accepted } = accept();
    return {
      data: { batch: { id: batchId, status_id: ACCEPTED, created_at: createdAt, ...accepted } },
      message: `Batch ${batchId} accepted`,
    };
  });
}
