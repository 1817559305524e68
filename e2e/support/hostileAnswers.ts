import fc from 'fast-check';
import { applyChange, type Change } from './hostileChanges';
import { copyOf, hostileLeafOf, type Json, type Path, paths, read } from './hostileValues';
import type { Page, Request, Route } from 'playwright-core';

// Answers that are valid HTTP and valid JSON but wrong in content, for the browser: the page's
// request goes to the development backend, and its real answer comes back changed by a seeded
// plan, as a 200. A plan is a short list of changes (places counted over the answer), so it
// prints in a failure message and the same seed gives the same answers.

export type { Json } from './hostileValues';

export type { Change } from './hostileChanges';

/** One generated answer: a wholly wrong body, or the real one with a few places changed. */
export type Plan = { whole: Json } | { changes: Change[] };

const leaf: fc.Arbitrary<Json> = hostileLeafOf();

const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('remove' as const), at: fc.nat() }) },
  { weight: 8, arbitrary: fc.record({ op: fc.constant('set' as const), at: fc.nat(), value: leaf }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('long' as const),
      at: fc.nat(),
      unit: fc.constantFrom('x', 'ب', '<CB>', 'W ', '\u0007a'),
      length: fc.integer({ min: 10_240, max: 10_400 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('emptyList' as const), at: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('duplicate' as const), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('huge' as const), at: fc.nat(), size: fc.integer({ min: 200, max: 1000 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('toMap' as const), at: fc.nat() }) },
);

const WHOLE: Json[] = [null, [], {}, '', 'OK', 0, true, { data: null }, { data: [] }, { data: 'x' }];

const plan: fc.Arbitrary<Plan> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .array(change, { minLength: 1, maxLength: 5 })
      // one long list per answer at most
      .map(changes => ({
        changes: changes.filter((c, i) => c.op !== 'huge' || changes.findIndex(d => d.op === 'huge') === i),
      })),
  },
  { weight: 1, arbitrary: fc.constantFrom(...WHOLE).map(whole => ({ whole })) },
);

/** `count` plans of that seed: the same seed gives the same plans. */
export const seededPlans = (seed: number, count: number): Plan[] => fc.sample(plan, { seed, numRuns: count });

const HUGE_BYTES = 1024 * 1024;

/**
 * The answer `plan` makes of `real`. `focus` narrows the changes to the part under that path,
 * where the screen reads; the places are those of the real answer.
 */
export function hostileAnswer(real: Json, planned: Plan, focus: Path = []): Json {
  if ('whole' in planned) return copyOf(planned.whole);
  const root = copyOf(real);
  const all = paths(root).filter(path => focus.every((key, index) => path[index] === key));
  const lists = all.filter(path => Array.isArray(read(root, path)));
  if (focus.length > 0 && Array.isArray(read(root, focus))) lists.push(focus);
  for (const c of planned.changes) applyChange(root, c, { all, lists }, HUGE_BYTES);
  return root;
}

/** A plan as a failure message shows it. */
export function planText(planned: Plan): string {
  const text = JSON.stringify(planned);
  return text.length > 600 ? `${text.slice(0, 600)}… (${text.length} characters)` : text;
}

/** Which request is answered: its method and path, and what its query must hold. */
export interface Call {
  method: string;
  path: string;
  query?: (query: URLSearchParams) => boolean;
}

export interface HostileRoute {
  /** Resolves with the real answer and the body the page was given; rejects after `timeoutMs`. */
  answered(timeoutMs: number): Promise<{ real: Json; given: Json }>;
  /** Takes the route away; later requests go to the backend as ever. */
  clear(): Promise<void>;
}

/**
 * The next request of `call` goes to the backend, and its answer comes back as `make` changes
 * it, with status 200. With `real` given, the request goes no further and that answer is the
 * one changed: a call that changes the backend's data is made once, its answer kept. The route
 * is in place when this resolves; the request may come after.
 */
export async function answerNextWith(
  page: Page,
  call: Call,
  make: (real: Json) => Json,
  real?: Json,
): Promise<HostileRoute> {
  let used = false;
  let settle: { resolve: (bodies: { real: Json; given: Json }) => void; reject: (failure: Error) => void } | undefined;
  const done = new Promise<{ real: Json; given: Json }>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // a route that is never reached is no unhandled rejection: `answered` reports it
  done.catch(() => undefined);
  const matches = (url: URL) => url.pathname === call.path && (call.query?.(url.searchParams) ?? true);
  const handler = async (route: Route, request: Request) => {
    if (used || request.method() !== call.method) return route.fallback();
    used = true;
    try {
      const base = real !== undefined ? real : (JSON.parse(await (await route.fetch()).text()) as Json);
      const body = make(base);
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      settle?.resolve({ real: base, given: body });
    } catch (failure) {
      settle?.reject(failure instanceof Error ? failure : new Error(String(failure)));
      await route.abort().catch(() => undefined);
    }
  };
  await page.route(matches, handler);
  return {
    answered: timeoutMs =>
      within(timeoutMs, `no ${call.method} ${call.path} was answered within ${timeoutMs} ms`, done),
    clear: () => page.unroute(matches, handler).catch(() => undefined),
  };
}

/** `work`, or a failure with `what` after `ms`: no step of a browser test waits unbounded. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
