import type { FastifyInstance } from 'fastify';
import { readId } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { forbidden } from '../errors';
import { toFlatOrder } from '../orderLayouts';
import { readOrders } from '../orderRows';
import type { StoredBatch } from '../seed';

interface BatchRow {
  id: number;
  status_id: number;
  created_at: string;
  record: string;
}

const ACCEPTED = 2;

export function batchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { agentId?: string } }>('/batch/getBatches', async request => {
    const user = requireUser(ctx, request);
    const agentId = readId(request.query.agentId, 'agentId');
    if (agentId !== user.id) throw forbidden('Batches of another agent cannot be read');
    const rows = ctx.db
      .prepare(
        'SELECT id, status_id, created_at, record FROM batches WHERE agent_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(agentId) as BatchRow[];
    const batches = rows.map(row => {
      const stored = JSON.parse(row.record) as StoredBatch;
      return { id: row.id, status_id: row.status_id, created_at: row.created_at, ...stored };
    });
    // Clients take the presence of "orders" as the sign of an accepted batch.
    const accepted = batches.find(b => b.status_id === ACCEPTED);
    if (!accepted) return { data: { batches } };
    const origin = originOf(request);
    const orders = readOrders(ctx.db, 'WHERE batch_id = ? ORDER BY id', [accepted.id]).map(row =>
      toFlatOrder(row, origin),
    );
    return { data: { batches, orders } };
  });
}
