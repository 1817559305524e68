/*
 * Registers the endpoints under `/dev` with which a test or a demo steers the server and reads
 * back what it received. Handlers that take input check it first and throw a bad request before
 * they change anything, so a refused call leaves the state as it was. Most of them work on the
 * shared `ctx.state`, while the reset and the benchmark agent also write to the database. The
 * failure controls form a chain: a rule is added, a matching request is held and logged, and its
 * id from the log is then used to release it.
 */
import type { FastifyInstance } from 'fastify';
import { recordBody } from '../body';
import { parseFailRule } from '../control/failRules';
import { originOf, type ServerContext } from '../context';
import { WITHOUT_LINK_MODES, type WithoutLinkMode } from '../control/uploadControls';
import { replaceAgent, resetDatabase } from '../db';
import { badRequest } from '../errors';
import { BENCH_AGENT, BENCH_FIRST_ORDER_ID, buildBenchAgent, MAX_BENCH_ORDERS, type BenchPlan } from '../seed';
import { handshakeFlag, type Mode } from '../settings';
import { listUploads, UPLOADS_PATH } from '../uploads';
import { parseVersion } from '../versionCompare';

interface RequestsQuery {
  path?: string;
  method?: string;
}

/**
 * Undefined means that the caller named no ids, which differs from an empty list: `[]` passes the
 * check and is returned as it is. Texts such as "3" and fractions are refused.
 */
function readIds(value: unknown): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every(id => Number.isInteger(id)))
    throw badRequest('ids must be a list of request ids');
  return value as number[];
}

/**
 * Both bounds are included and nothing is converted: "5" as text is refused, and so are 1.5 and
 * NaN.
 */
function readWhole(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function readBenchPlan(body: Record<string, unknown>): BenchPlan {
  const count = readWhole(body.count, 'count', 1, MAX_BENCH_ORDERS);
  // The count is read first because it is the upper bound for the shops. A count of 40 without
  // shops gives 40 shops, one for each order, while 41 shops would be refused.
  const shops = body.shops === undefined ? count : readWhole(body.shops, 'shops', 1, count);
  if (body.mode !== 'batch' && body.mode !== 'order') throw badRequest('mode must be "batch" or "order"');
  return { count, shops, mode: body.mode };
}

/** One general mechanism for tests and demos: switch the mode, inject failures, read back traffic. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/dev/reset', async () => {
    // Awaited, so that the database is seeded again only once the state has finished its own
    // reset.
    await state.reset();
    resetDatabase(ctx.db, ctx.settings.demoPassword);
    return { data: { reset: true, mode: state.mode } };
  });

  app.post('/dev/mode', async request => {
    const { mode } = recordBody(request.body);
    if (mode !== 'batch' && mode !== 'order') throw badRequest('mode must be "batch" or "order"');
    state.mode = mode as Mode;
    return { data: { mode: state.mode, IsInventoryHandShakeEnabled: handshakeFlag(state.mode) } };
  });

  app.post('/dev/min-app-version', async request => {
    const { version } = recordBody(request.body);
    // The version is parsed only to check it; what is stored is the text as given.
    if (typeof version !== 'string' || parseVersion(version) === null)
      throw badRequest('version must be a version such as 1.4.2');
    state.minAppVersion = version;
    return { data: { minAppVersion: state.minAppVersion } };
  });

  app.post('/dev/fail', async request => {
    // Parsing comes first and throws on a bad rule, so such a rule never gets into the list.
    const rule = state.rules.add(parseFailRule(recordBody(request.body)));
    return { data: { rule } };
  });

  app.get('/dev/fail', async () => ({ data: state.rules.list() }));

  app.post('/dev/release', async request => {
    // Without ids the release gets undefined and is not limited to certain requests. With ids it
    // follows their order, and the result tells the released from those not held.
    const ids = readIds(recordBody(request.body).ids);
    const result = await state.holds.release(ids);
    return { data: result };
  });

  app.get<{ Querystring: RequestsQuery }>('/dev/requests', async request => {
    const { path, method } = request.query;
    // The method is put in capitals, so `?method=get` finds GET requests too.
    return { data: state.log.list({ path, method: method?.toUpperCase() }) };
  });

  app.post('/dev/requests/clear', async () => ({ data: { cleared: state.log.clear() } }));

  // The web build's stand-in for analytics and the crash reporter.
  app.post('/dev/events', async request => {
    // Compares with undefined and null instead of testing for a falsy value, so a body of `false`
    // or 0 still counts as an event.
    if (request.body === undefined || request.body === null) throw badRequest('An event body is required');
    return { data: { event: state.recordEvent(request.body) } };
  });

  app.get('/dev/events', async () => ({ data: state.listEvents() }));

  // Picture uploads: answers without their link, bodies read slowly, what was stored.
  app.post('/dev/uploads/without-link', async request => {
    const { mode } = recordBody(request.body);
    // The list is widened to unknown because `includes` on the narrow type would not accept an
    // unchecked value. The cast below relies on this check.
    if (!(WITHOUT_LINK_MODES as readonly unknown[]).includes(mode))
      throw badRequest(`mode must be one of ${WITHOUT_LINK_MODES.join(', ')}`);
    state.uploads.withoutLink = mode as WithoutLinkMode;
    return { data: { withoutLink: state.uploads.withoutLink } };
  });

  app.post('/dev/uploads/rate', async request => {
    const { bytesPerSecond } = recordBody(request.body);
    // Null or a missing value takes the set rate away; otherwise it may go from 1 to 1,073,741,824
    // bytes per second.
    state.uploads.bytesPerSecond =
      bytesPerSecond === null || bytesPerSecond === undefined
        ? null
        : readWhole(bytesPerSecond, 'bytesPerSecond', 1, 1024 * 1024 * 1024);
    return { data: { bytesPerSecond: state.uploads.bytesPerSecond } };
  });

  app.get('/dev/uploads', async request => {
    // The links start with the origin of the request that asks, and the file name follows
    // `UPLOADS_PATH` with nothing put between them.
    const origin = originOf(request);
    return { data: listUploads(ctx.db).map(file => ({ ...file, link: `${origin}${UPLOADS_PATH}${file.name}` })) };
  });

  // An agent with as many orders as a benchmark needs, in place of the one made before.
  app.post('/dev/bench-agent', async request => {
    const plan = readBenchPlan(recordBody(request.body));
    const records = buildBenchAgent(plan);
    replaceAgent(ctx.db, records, ctx.settings.demoPassword);
    // The order ids are consecutive, so the last one is the first plus count minus 1: three orders
    // end at the first id plus 2. `batchId` is null when the records contain no batch.
    return {
      data: {
        username: BENCH_AGENT.username,
        userId: BENCH_AGENT.id,
        mode: plan.mode,
        count: plan.count,
        shops: plan.shops,
        batchId: records.batches[0]?.id ?? null,
        firstOrderId: BENCH_FIRST_ORDER_ID,
        lastOrderId: BENCH_FIRST_ORDER_ID + plan.count - 1,
      },
    };
  });
}
