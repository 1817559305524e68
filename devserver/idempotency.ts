import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from './db';
import { ApiError, badRequest } from './errors';

/** A client that may send a request again (queued while offline, or unsure it arrived) names it with this header. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

export interface StoredAnswer {
  status: number;
  // The answer's JSON text as it was sent, so a repeat gets the same bytes.
  text: string;
}

/** The request's key; undefined when it sends none. */
export function readIdempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (value === undefined) return undefined;
  const key = (Array.isArray(value) ? value.join(', ') : value).trim();
  if (key.length === 0 || key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key))
    throw badRequest(`${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters`);
  return key;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map(name => [name, canonical((value as Record<string, unknown>)[name])]),
  );
}

/** The same JSON body gives the same print whatever the order of its fields. */
export function bodyPrint(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body ?? null)))
    .digest('hex');
}

export const keyReused = () =>
  new ApiError(422, 'E_IDEMPOTENCY_KEY_REUSED', `This ${IDEMPOTENCY_HEADER} was already used for another request`);

export interface KeyUse {
  agentId: number;
  key: string;
  print: string;
  now: number;
}

/** The answer given to this agent's key within its lifetime; a 422 when the key came with another body. */
export function recalledAnswer(db: Db, use: KeyUse): StoredAnswer | undefined {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(use.now - KEY_LIFETIME_MS);
  const row = db
    .prepare('SELECT body_print, status, answer FROM idempotency_keys WHERE agent_id = ? AND key = ?')
    .get(use.agentId, use.key) as { body_print: string; status: number; answer: string } | undefined;
  if (!row) return undefined;
  if (row.body_print !== use.print) throw keyReused();
  return { status: row.status, text: row.answer };
}

export function rememberAnswer(db: Db, use: KeyUse, answer: StoredAnswer): void {
  db.prepare(
    'INSERT INTO idempotency_keys (agent_id, key, body_print, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(use.agentId, use.key, use.print, answer.status, answer.text, use.now);
}
