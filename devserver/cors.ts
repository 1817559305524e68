import type { FastifyInstance } from 'fastify';

// The app on a phone and the web build on another origin both call this server directly.
const ALLOWED_METHODS = 'GET, POST, PUT, OPTIONS';
const APP_HEADERS =
  'Authorization, Content-Type, Idempotency-Key, app_version, build_env, device_brand, device_id, device_model, os, os_version, request_id';

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return undefined;
    // "*" in Allow-Headers does not cover Authorization, so the asked-for names are echoed.
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked.trim() ? asked : APP_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .header('Vary', 'Access-Control-Request-Headers')
      .send();
  });
}
