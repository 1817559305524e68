/*
 * Registers the development push endpoints: one route opens an event stream for a player id,
 * another sends a JSON payload through `ctx.push` and reports what was delivered, and a third
 * lists the connected ids. The open streams are kept in `ctx.push`, which the three routes share.
 */
import type { FastifyInstance } from 'fastify';
import { isRecord, readOptionalText, recordBody } from '../body';
import type { ServerContext } from '../context';
import { badRequest } from '../errors';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { player_id?: string } }>('/dev/push/stream', async (request, reply) => {
    const playerId = request.query.player_id ?? '';
    if (!UUID.test(playerId)) throw badRequest('player_id must be a UUID');
    // The stream outlives Fastify's request cycle, so the raw response takes over.
    reply.hijack();
    request.raw.socket.setNoDelay(true);
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    // Something at once, so the client's "open" fires without waiting for the first notification.
    reply.raw.write(': connected\n\n');
    // Added after the head and the first bytes are written: a notification written before them
    // would send default headers, and `writeHead` would then throw.
    ctx.push.add(playerId, reply.raw);
    return reply;
  });

  app.post('/dev/push', async request => {
    const body = recordBody(request.body);
    const playerId = readOptionalText(body.player_id, 'player_id');
    if (!isRecord(body.additionalData)) throw badRequest('additionalData must be a JSON object');
    // An empty player_id is passed on as undefined, the same as a missing one.
    const delivered = ctx.push.send(body.additionalData, playerId || undefined);
    return { data: { delivered, player_id: playerId ?? null } };
  });

  app.get('/dev/push/clients', async () => ({ data: { player_ids: ctx.push.connectedPlayerIds() } }));
}
