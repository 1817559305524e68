/*
 * Answers GET /appConfigProd with the app's keys and flags as encrypted text. The document is
 * built anew for each request from the settings, the current mode and the origin the client used,
 * then turned into JSON and encrypted with the configured key.
 */
import type { FastifyInstance } from 'fastify';
import { encryptConfig } from '../configCrypto';
import { originOf, type ServerContext } from '../context';
import { badRequest } from '../errors';
import { handshakeFlag } from '../settings';

interface ConfigQuery {
  app_name?: string;
  app_env?: string;
}

export function configDocument(ctx: ServerContext, baseUrl: string) {
  return {
    keys: { baseUrl, signal: ctx.settings.pushAppKey, maps: ctx.settings.mapsKey },
    flags: { IsInventoryHandShakeEnabled: handshakeFlag(ctx.state.mode), isTracerEnabled: 'true' },
  };
}

export function configRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: ConfigQuery }>('/appConfigProd', async (request, reply) => {
    const { app_name: appName, app_env: appEnv } = request.query;
    // An empty value counts as missing; apart from this check neither value affects the document.
    if (!appName || !appEnv) throw badRequest('app_name and app_env are required');
    const document = configDocument(ctx, originOf(request));
    return reply
      .type('text/plain; charset=utf-8')
      .send(encryptConfig(JSON.stringify(document), ctx.settings.encryptionKey));
  });
}
