import type { FastifyInstance } from 'fastify';
import { recordBody } from '../body';
import { parseFailRule } from '../control/failRules';
import type { ServerContext } from '../context';
import { resetDatabase } from '../db';
import { badRequest } from '../errors';
import { handshakeFlag, type Mode } from '../settings';
import { parseVersion } from '../versionCompare';

interface RequestsQuery {
  path?: string;
  method?: string;
}

function readIds(value: unknown): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every(id => Number.isInteger(id)))
    throw badRequest('ids must be a list of request ids');
  return value as number[];
}

/** One general mechanism for tests and demos: switch the mode, inject failures, read back traffic. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/dev/reset', async () => {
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
    if (typeof version !== 'string' || parseVersion(version) === null)
      throw badRequest('version must be a version such as 1.4.2');
    state.minAppVersion = version;
    return { data: { minAppVersion: state.minAppVersion } };
  });

  app.post('/dev/fail', async request => {
    const rule = state.rules.add(parseFailRule(recordBody(request.body)));
    return { data: { rule } };
  });

  app.get('/dev/fail', async () => ({ data: state.rules.list() }));

  app.post('/dev/release', async request => {
    const ids = readIds(recordBody(request.body).ids);
    const result = await state.holds.release(ids);
    return { data: result };
  });

  app.get<{ Querystring: RequestsQuery }>('/dev/requests', async request => {
    const { path, method } = request.query;
    return { data: state.log.list({ path, method: method?.toUpperCase() }) };
  });

  app.post('/dev/requests/clear', async () => ({ data: { cleared: state.log.clear() } }));

  // The web build's stand-in for analytics and the crash reporter.
  app.post('/dev/events', async request => {
    if (request.body === undefined || request.body === null) throw badRequest('An event body is required');
    return { data: { event: state.recordEvent(request.body) } };
  });

  app.get('/dev/events', async () => ({ data: state.listEvents() }));
}
