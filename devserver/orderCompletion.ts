import { withBill } from './bill';
import { isRecord, readId, type JsonRecord } from './body';
import { ApiError, badRequest } from './errors';
import type { Completion, OrderLine, StoredOrder } from './orderLayouts';
import { invalidItems, invalidQuantity, readQuantity } from './orderRows';
import { REASON_TAG_OF_STATUS, STATUS_REASONS } from './statusReasons';

export type Layout = 'flat' | 'nested';

/** A completion as the app reports it, checked as far as it can be without the order. */
export interface CompletionRequest {
  orderId: number;
  statusId: number;
  // Which layout the app holds the order in: the flat one names the reason statusReasonId.
  layout: Layout;
  reasonId: number | null;
  cashReceived: number | null;
  waiver: number | null;
  customerLocation: string | null;
  images: string | null;
  items: JsonRecord[];
}

const refusal = (code: string) => (message: string) => new ApiError(400, code, message);
const invalidStatus = refusal('E_INVALID_STATUS');
const invalidReason = refusal('E_INVALID_REASON');
const invalidCash = refusal('E_INVALID_CASH');

function readJsonText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${name} must be JSON text`);
  try {
    JSON.parse(value);
  } catch {
    throw badRequest(`${name} must be JSON text`);
  }
  return value;
}

function readImages(value: unknown): string | null {
  const text = readJsonText(value, 'images');
  if (text === null) return null;
  const images: unknown = JSON.parse(text);
  if (!Array.isArray(images) || !images.every(i => typeof i === 'string'))
    throw badRequest('images must be the JSON text of a list of addresses');
  return text;
}

function readWaiver(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw badRequest('waiver must be an amount or null');
  return value;
}

function readItems(value: unknown): JsonRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) throw badRequest('orderItems must be a list of records');
  return value;
}

function readReason(value: unknown, statusId: number): number | null {
  const tag = REASON_TAG_OF_STATUS[statusId];
  // A delivery needs none; the nested layout sends -1 or a reason left from an earlier choice.
  if (!tag) return null;
  const reason = STATUS_REASONS.find(r => r.id === value);
  if (!reason || reason.tag !== tag) {
    throw invalidReason(`Status ${statusId} needs a reason tagged ${tag}; ${JSON.stringify(value ?? null)} is none`);
  }
  return reason.id;
}

function readCash(value: unknown, statusId: number): number | null {
  if (statusId !== 8 && statusId !== 9) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw invalidCash('cashReceived must be an amount of 0 or more for a delivery');
  return value;
}

export function readCompletion(body: JsonRecord): CompletionRequest {
  const orderId = readId(body.orderId, 'orderId');
  if ('statusReasonId' in body && 'statusReason' in body)
    throw badRequest('Send statusReasonId or statusReason, not both');
  const layout: Layout = 'statusReason' in body ? 'nested' : 'flat';
  if (body.fromDelivery !== undefined && typeof body.fromDelivery !== 'boolean')
    throw badRequest('fromDelivery must be true or false');
  const { statusId } = body;
  if (typeof statusId !== 'number' || !Object.hasOwn(REASON_TAG_OF_STATUS, statusId))
    throw invalidStatus('statusId must be 8, 9, 10 or 12');
  const request = {
    orderId,
    statusId,
    layout,
    customerLocation: readJsonText(body.customerLocation, 'customerLocation'),
    images: readImages(body.images),
    waiver: readWaiver(body.waiver),
    items: readItems(body.orderItems),
  };
  return {
    ...request,
    reasonId: readReason(layout === 'flat' ? body.statusReasonId : body.statusReason, statusId),
    cashReceived: readCash(body.cashReceived, statusId),
  };
}

/**
 * The quantity handed over per line, from a partial delivery's line list: every line of the
 * order once, by its line id, within what the agent could give (the ordered quantity in the
 * flat layout, the line's stock in the nested one).
 */
export function deliveredQuantities(lines: readonly OrderLine[], items: readonly JsonRecord[], layout: Layout) {
  const byId = new Map(lines.map(line => [line.line_id, line]));
  const delivered = new Map<number, number>();
  for (const item of items) {
    const id = readId(item.id, 'orderItems[].id');
    const line = byId.get(id);
    if (!line) throw invalidItems(`Item ${id} is not part of this order`);
    if (delivered.has(id)) throw invalidItems(`${line.product.name} is listed more than once`);
    // The nested layout sends the product's id here; the flat one its Urdu texts.
    if (typeof item.product_id === 'number' && item.product_id !== line.product.id)
      throw invalidItems(`Item ${id} is not of product ${item.product_id}`);
    const quantity = readQuantity(item.quantity, line, layout === 'flat' ? line.quantity : line.stock_quantity);
    if (item.removed === true && quantity !== 0)
      throw invalidQuantity(`${line.product.name} is removed, so its quantity must be 0`);
    delivered.set(id, quantity);
  }
  const missing = lines.find(line => !delivered.has(line.line_id));
  if (missing) throw invalidItems(`${missing.product.name} is missing from orderItems`);
  return delivered;
}

/** The stored order once completed; a partial delivery keeps what was ordered beside what was given. */
export function completedOrder(
  order: StoredOrder,
  request: CompletionRequest,
  agentId: number,
  at: string,
): StoredOrder {
  const delivered =
    request.statusId === 8 && request.items.length > 0
      ? deliveredQuantities(order.lines, request.items, request.layout)
      : undefined;
  const lines = order.lines.map(line => {
    const quantity = delivered?.get(line.line_id) ?? line.quantity;
    return quantity === line.quantity ? line : { ...line, quantity, ordered_quantity: line.quantity };
  });
  const completion: Completion = {
    status_id: request.statusId,
    status_reason_id: request.reasonId,
    cash_received: request.cashReceived,
    waiver: request.waiver,
    customer_location: request.customerLocation,
    images: request.images,
    completed_at: at,
    completed_by: agentId,
  };
  return withBill({ ...order, lines, cash_received: request.cashReceived, delivered_time: at, completion });
}

/**
 * What a delivery took off the vehicle, by product id: every line's delivered quantity for a
 * delivery (9) or a partial one (8); nothing for a cancellation or a re-visit.
 */
export function takenFromVehicle(statusId: number, order: StoredOrder): Map<number, number> {
  const taken = new Map<number, number>();
  if (statusId !== 8 && statusId !== 9) return taken;
  for (const line of order.lines) taken.set(line.product.id, (taken.get(line.product.id) ?? 0) + line.quantity);
  return taken;
}
