/*
 * Builds the Fastify backend and controls its life from settings to shutdown. Starting merges the
 * settings, opens the database and puts both into one context with the dev state and push hub;
 * every route group is registered against that same context. Parser, CORS and interceptor are
 * installed before the routes, and listening comes last. Closing runs the other way: waiting
 * answers and streams are released first, the database is closed at the end.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { DevState } from './control/devState';
import { installInterceptor } from './control/interceptor';
import type { ServerContext } from './context';
import { installCors } from './cors';
import { openDatabase } from './db';
import { ApiError, errorHandler, notFoundHandler } from './errors';
import { PushHub } from './pushHub';
import { authRoutes } from './routes/auth';
import { batchRoutes } from './routes/batch';
import { cartRoutes } from './routes/cart';
import { configRoutes } from './routes/config';
import { customerRoutes } from './routes/customer';
import { devRoutes } from './routes/dev';
import { orderRoutes } from './routes/order';
import { orderStatusRoutes } from './routes/orderStatus';
import { uploadRoutes } from './routes/upload';
import { pushRoutes } from './routes/push';
import { userRoutes } from './routes/user';
import { versionRoutes } from './routes/version';
import { isWebFile, webRoutes } from './routes/web';
import { readSettings, type Settings } from './settings';

export interface RunningDevServer {
  url: string;
  settings: Settings;
  close(): Promise<void>;
}

function installJsonParser(app: FastifyInstance): void {
  // Like Fastify's own, but an empty body is no error: some clients send the header on every POST.
  app.removeContentTypeParser('application/json');
  // The body arrives as one string and leaves as a parsed value. An empty or blank one becomes
  // undefined, so handlers must expect a missing body even on a JSON POST.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      // Passed to done rather than thrown, so that the failure reaches the app's error handler as
      // a 400.
      done(new ApiError(400, 'E_BAD_REQUEST', 'The body is not valid JSON'), undefined);
    }
  });
}

export async function buildApp(ctx: ServerContext): Promise<FastifyInstance> {
  // The body limit is 25 * 1024 * 1024 = 26,214,400 bytes.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 25 * 1024 * 1024 });
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  installJsonParser(app);
  installCors(app);
  // Both callbacks read ctx.settings when called, so they follow the context instead of a copy
  // taken here.
  installInterceptor(app, ctx.state, {
    passPhrase: () => ctx.settings.encryptionKey,
    isWebFile: urlPath => isWebFile(ctx.settings.webRoot, urlPath),
  });

  for (const routes of [
    configRoutes,
    authRoutes,
    userRoutes,
    versionRoutes,
    batchRoutes,
    orderRoutes,
    orderStatusRoutes,
    cartRoutes,
    customerRoutes,
  ])
    routes(app, ctx);
  await uploadRoutes(app, ctx);
  if (ctx.settings.devEndpoints) {
    devRoutes(app, ctx);
    pushRoutes(app, ctx);
  }
  await webRoutes(app, ctx);

  // Held answers and open streams would otherwise keep the server from closing.
  app.addHook('preClose', async () => {
    // preClose runs before the server waits for its connections, the last moment at which these
    // can be let go.
    ctx.state.holds.dropAll();
    ctx.push.closeAll();
  });
  app.addHook('onClose', async () => {
    // onClose runs after the HTTP server has stopped, so requests still finishing can use the
    // database.
    ctx.db.close();
  });
  return app;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export interface StartOptions {
  // The clock of what expires by the backend's own reckoning (the answers kept for repeats).
  now?: () => number;
}

/** Starts the backend; port 0 picks a free port. Settings come from the environment, then the overrides. */
export async function startDevServer(
  overrides: Partial<Settings> = {},
  { now = Date.now }: StartOptions = {},
): Promise<RunningDevServer> {
  // Overrides win key by key; a key present with the value undefined also replaces the setting.
  const settings: Settings = { ...readSettings(process.env, []), ...overrides };
  const db = openDatabase({ dbPath: settings.dbPath, demoPassword: settings.demoPassword, reset: settings.reset });
  const ctx: ServerContext = {
    settings,
    db,
    state: new DevState(settings.mode, settings.minAppVersion),
    push: new PushHub(),
    now,
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(ctx);
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // A failed start, such as a port in use, returns no handle to close, so the database is
    // released here. The check avoids closing it twice.
    if (db.open) db.close();
    throw error;
  }
  // With port 0 the system picks the port, so the real one is known only after listen.
  const { port } = app.server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(settings.host)}:${port}`,
    settings: { ...settings, port },
    // Repeated calls share the first promise, so the app is closed once and every caller waits for
    // the same shutdown.
    close: () => (closing ??= app.close()),
  };
}
