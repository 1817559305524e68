import { readId } from './body';
import { badRequest } from './errors';

// The order-list request's query, read strictly: whatever is malformed is refused, and no
// value ever becomes SQL text; sorting comes from a fixed table.

export type Query = Record<string, unknown>;

export interface OrderListQuery {
  agentId: number;
  statusCodes: number[];
  search: string;
  /** null: every match at once (the map) */
  paging: { page: number; perPage: number } | null;
  sort: SortKey | null;
  /** ISO text of the earliest delivery kept */
  deliveredSince: string | null;
}

const MAX_PER_PAGE = 100;

// Finished orders carry the moment they were delivered or cancelled; those without one come last.
const SORTS = {
  'delivered_time asc': 'delivered_at IS NULL, delivered_at ASC, id ASC',
  'delivered_time desc': 'delivered_at IS NULL, delivered_at DESC, id DESC',
  'delivery_time asc': 'delivered_at IS NULL, delivered_at ASC, id ASC',
  'delivery_time desc': 'delivered_at IS NULL, delivered_at DESC, id DESC',
} as const;
type SortKey = keyof typeof SORTS;

/** A value given at most once, as text; undefined when absent. */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  return value;
}

/** `status_id`: the JSON text of one status code or of a list of them. */
function readStatusCodes(value: string | undefined): number[] {
  let parsed: unknown;
  try {
    parsed = value === undefined ? undefined : JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  const codes = Array.isArray(parsed) ? parsed : [parsed];
  if (codes.length === 0 || !codes.every(code => Number.isSafeInteger(code)))
    throw badRequest('status_id must be the JSON text of a status code or of a list of them');
  return codes as number[];
}

function readWhole(value: string | undefined, name: string, min: number, max: number): number {
  const n = value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

function readSort(value: string | undefined): SortKey | null {
  if (value === undefined) return null;
  if (!Object.hasOwn(SORTS, value))
    throw badRequest(
      `sortCriteria must be one of ${Object.keys(SORTS)
        .map(k => `"${k}"`)
        .join(', ')}`,
    );
  return value as SortKey;
}

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

function readInstant(value: string | undefined): string | null {
  if (value === undefined) return null;
  const time = INSTANT.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badRequest('delivered_at must be an ISO-8601 instant such as 2026-12-23T00:00:00.000Z');
  return new Date(time).toISOString();
}

function readFetchForMap(value: string | undefined): boolean {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  throw badRequest('fetchForMap must be "true" or "false"');
}

export function readOrderListQuery(query: Query): OrderListQuery {
  const agentId = readId(single(query, 'delivery_boy_id'), 'delivery_boy_id');
  const statusCodes = readStatusCodes(single(query, 'status_id'));
  const search = single(query, 'search') ?? '';
  const forMap = readFetchForMap(single(query, 'fetchForMap'));
  const pageText = single(query, 'page');
  const perPageText = single(query, 'per_page');
  // The map asks for everything; paging given alongside must still be well formed.
  const page = forMap && pageText === undefined ? 1 : readWhole(pageText, 'page', 1, 1e9);
  const perPage =
    forMap && perPageText === undefined ? MAX_PER_PAGE : readWhole(perPageText, 'per_page', 1, MAX_PER_PAGE);
  return {
    agentId,
    statusCodes,
    search,
    paging: forMap ? null : { page, perPage },
    sort: readSort(single(query, 'sortCriteria')),
    deliveredSince: readInstant(single(query, 'delivered_at')),
  };
}

/** LIKE's wildcards and its escape character taken literally. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, c => `\\${c}`)}%`;
}

/** The fixed SQL tail for `readOrders` and its parameters. */
export function orderListSql(query: OrderListQuery): { sql: string; params: unknown[] } {
  const where = ['agent_id = ?', 'status_id IN (SELECT value FROM json_each(?))'];
  const params: unknown[] = [query.agentId, JSON.stringify(query.statusCodes)];
  if (query.search !== '') {
    const pattern = likeContaining(query.search.toLowerCase());
    where.push(
      `(CAST(id AS TEXT) LIKE ? ESCAPE '\\' OR fold_case(customer_name) LIKE ? ESCAPE '\\'
        OR fold_case(shop_name) LIKE ? ESCAPE '\\' OR customer_phone LIKE ? ESCAPE '\\')`,
    );
    params.push(pattern, pattern, pattern, pattern);
  }
  if (query.deliveredSince !== null) {
    where.push('delivered_at >= ?');
    params.push(query.deliveredSince);
  }
  let sql = `WHERE ${where.join(' AND ')} ORDER BY ${query.sort === null ? 'id ASC' : SORTS[query.sort]}`;
  if (query.paging) {
    sql += ' LIMIT ? OFFSET ?';
    params.push(query.paging.perPage, (query.paging.page - 1) * query.paging.perPage);
  }
  return { sql, params };
}
