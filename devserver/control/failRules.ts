/*
 * Checks failure rules and hands them out to the requests they match. `parseFailRule` turns an
 * untyped record into a rule input or throws a 400; `FailRules` numbers it and keeps it in order
 * of arrival. The interceptor's preHandler hook then calls `take` with the request's method and
 * path and acts on the kind of the rule it gets. Matching is plain equality, so method and path
 * are brought to one form while parsing.
 */
import { badRequest } from '../errors';
import type { JsonRecord } from '../body';

export const FAIL_KINDS = ['status', 'cut-short', 'garbage', 'non-json', 'drop', 'commit-then-drop', 'hold'] as const;
export type FailKind = (typeof FAIL_KINDS)[number];

// Only the configuration answer is cipher text, so only it can be made undecryptable.
export const CONFIG_PATH = '/appConfigProd';
const CONFIG_ONLY: readonly FailKind[] = ['garbage', 'non-json'];

export interface FailRule {
  id: number;
  method: string;
  path: string;
  /**
   * Matching requests still to be covered; `take` counts it down and removes the rule at 0.
   */
  remaining: number;
  kind: FailKind;
  status?: number;
  body?: unknown;
}

export type FailRuleInput = Omit<FailRule, 'id'>;

export function parseFailRule(raw: JsonRecord): FailRuleInput {
  const { method, path, count = 1, kind, status, body } = raw;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
    throw badRequest('method must be an HTTP method such as "GET"');
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must start with "/"');
  // The interceptor looks rules up by a path without its query, so "/orders?page=2" has to be kept
  // as "/orders" to match.
  const bare = path.split('?')[0];
  if (bare.startsWith('/dev/')) throw badRequest('Development endpoints cannot be made to fail');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    throw badRequest('count must be a whole number from 1');
  if (typeof kind !== 'string' || !(FAIL_KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`kind must be one of ${FAIL_KINDS.join(', ')}`);
  }
  const failKind = kind as FailKind;
  if (CONFIG_ONLY.includes(failKind) && bare !== CONFIG_PATH)
    throw badRequest(`kind "${kind}" applies to ${CONFIG_PATH} only`);
  if (failKind === 'status') {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw badRequest('status must be an HTTP status from 200 to 599');
    }
  } else if (failKind === 'cut-short') {
    // a JSON answer that broke off on the way: a success, or it would be no test of reading it
    if (status !== undefined) throw badRequest('kind "cut-short" answers 200');
    // Only a missing body is refused: null passes, and its text "null" is sent as "nu".
    if (body === undefined) throw badRequest('kind "cut-short" needs the body it cuts short');
  } else if (status !== undefined || body !== undefined) {
    throw badRequest('status and body go with kind "status" or "cut-short" only');
  }
  return {
    method: method.toUpperCase(),
    path: bare,
    remaining: count,
    kind: failKind,
    ...(failKind === 'status' ? { status: status as number } : {}),
    ...(body !== undefined ? { body } : {}),
  };
}

/** Rules are used up in the order they were given; each covers its next `count` matching requests. */
export class FailRules {
  private rules: FailRule[] = [];
  private nextId = 1;

  add(input: FailRuleInput): FailRule {
    const rule = { ...input, id: this.nextId++ };
    this.rules.push(rule);
    return rule;
  }

  /**
   * Uses up one count of the oldest matching rule. With counts 2 and 1 for the same request, the
   * first rule covers two calls and the second the third. A rule returned on its last use has
   * already left the list.
   */
  take(method: string, path: string): FailRule | undefined {
    const rule = this.rules.find(r => r.method === method && r.path === path);
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining === 0) this.rules = this.rules.filter(r => r !== rule);
    return rule;
  }

  /**
   * Shallow copies, so changing `remaining` on a listed rule does not affect the stored one.
   */
  list(): FailRule[] {
    return this.rules.map(r => ({ ...r }));
  }

  /**
   * `nextId` runs on, so ids from before a clear are not given out again.
   */
  clear(): void {
    this.rules = [];
  }
}
