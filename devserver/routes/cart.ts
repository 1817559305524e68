import type { FastifyInstance } from 'fastify';
import { billOf } from '../bill';
import { isRecord, readId, recordBody } from '../body';
import { requireUser, type ServerContext } from '../context';
import type { Db } from '../db';
import { ApiError, badRequest } from '../errors';
import type { OrderLine } from '../orderLayouts';
import { agentOrder, invalidItems, readQuantity, requireInTransit, type OrderRowWithOwner } from '../orderRows';
import type { StoredBatch } from '../seed';

interface SentProduct {
  id: number;
  quantity: unknown;
}

function readProducts(value: unknown): SentProduct[] {
  if (!Array.isArray(value)) throw badRequest('products must be a list');
  return value.map(entry => {
    if (!isRecord(entry)) throw badRequest('Every entry of products must be a record');
    return { id: readId(entry.id, 'products[].id'), quantity: entry.quantity };
  });
}

/**
 * The quantity per line id. The flat layout names its lines by product id, the nested one by
 * line id; the ids sent decide which, and so how far a line may go: the flat layout never
 * above what was ordered, the nested one up to the line's stock.
 */
export function sentQuantities(lines: readonly OrderLine[], products: readonly SentProduct[]): Map<number, number> {
  const byLine = new Map(lines.map(line => [line.line_id, line]));
  const byProduct = new Map(lines.map(line => [line.product.id, line]));
  const nested = products.every(p => byLine.has(p.id));
  if (!nested && !products.every(p => byProduct.has(p.id))) {
    const stranger = products.find(p => !byLine.has(p.id) && !byProduct.has(p.id));
    throw invalidItems(
      stranger ? `Item ${stranger.id} is not part of this order` : 'Items must all be named by line or all by product',
    );
  }
  const quantities = new Map<number, number>();
  for (const sent of products) {
    const line = (nested ? byLine : byProduct).get(sent.id) as OrderLine;
    if (quantities.has(line.line_id)) throw invalidItems(`${line.product.name} is listed more than once`);
    const limit = nested ? line.stock_quantity : (line.ordered_quantity ?? line.quantity);
    quantities.set(line.line_id, readQuantity(sent.quantity, line, limit));
  }
  return quantities;
}

/** A coupon named by the body must be the order's own; the terms are always the stored ones. */
function checkCoupon(row: OrderRowWithOwner, sent: unknown): void {
  if (sent === undefined || sent === null) return;
  if (!isRecord(sent)) throw badRequest('coupon must be a record');
  if (sent.id === undefined || sent.id === null) return;
  const id = readId(sent.id, 'coupon.id');
  if (row.order.coupon?.id !== id) {
    throw new ApiError(400, 'E_INVALID_COUPON', `Coupon ${id} is not the coupon of order ${row.id}`);
  }
}

/** The location sent is the one the order's batch was loaded at. */
function checkLocation(db: Db, row: OrderRowWithOwner, locationId: number): void {
  const batch =
    row.batch_id === null
      ? undefined
      : (db.prepare('SELECT record FROM batches WHERE id = ?').get(row.batch_id) as { record: string } | undefined);
  const loadedAt = batch ? (JSON.parse(batch.record) as StoredBatch).location_id : undefined;
  if (loadedAt !== locationId) {
    throw new ApiError(400, 'E_INVALID_LOCATION', `Order ${row.id} is not delivered from location ${locationId}`);
  }
}

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A calculation only: nothing is stored until the order is completed.
  app.post('/api/v1/cart/calculateCartTotal', async request => {
    const user = requireUser(ctx, request);
    const body = recordBody(request.body);
    const orderId = readId(body.orderId, 'orderId');
    const products = readProducts(body.products);
    const locationId =
      body.locationId === undefined || body.locationId === null ? undefined : readId(body.locationId, 'locationId');
    const row = agentOrder(ctx.db, orderId, user.id);
    requireInTransit(row);
    const quantities = sentQuantities(row.order.lines, products);
    checkCoupon(row, body.coupon);
    if (locationId !== undefined) checkLocation(ctx.db, row, locationId);
    return { data: billOf(row.order, quantities) };
  });
}
