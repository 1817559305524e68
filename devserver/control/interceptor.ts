import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encryptConfig } from '../configCrypto';
import type { DevState } from './devState';
import type { FailRule } from './failRules';
import type { LoggedRequest } from './requestLog';

declare module 'fastify' {
  interface FastifyContextConfig {
    // Web app files and pictures: neither logged nor subject to failure rules.
    web?: boolean;
  }
}

const entries = new WeakMap<FastifyRequest, LoggedRequest>();
// A request that falls through to the 404 handler passes preHandler twice; rules apply once.
const ruled = new WeakSet<FastifyRequest>();
// Handled in full, then the connection goes instead of the answer: the client cannot tell whether it was done.
const dropAfterHandling = new WeakSet<FastifyRequest>();

function isBackendRequest(request: FastifyRequest, isWebFile: (path: string) => boolean): boolean {
  const path = request.url.split('?')[0];
  if (path.startsWith('/dev/') || path === '/dev') return false;
  if (request.method === 'OPTIONS') return false;
  if (request.routeOptions.config?.web) return false;
  // The static files' catch-all also gets every unknown GET path; only real files are the web app's.
  return !(request.routeOptions.url === '/*' && isWebFile(path));
}

/** Valid Base64 of the salted format, but its length is no whole number of cipher blocks. */
function undecryptable(): string {
  return Buffer.concat([Buffer.from('Salted__'), randomBytes(8), randomBytes(37)]).toString('base64');
}

async function applyRule(
  rule: FailRule,
  entry: LoggedRequest,
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
  passPhrase: string,
) {
  switch (rule.kind) {
    case 'status':
      reply.code(rule.status ?? 500);
      if (rule.body === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
    case 'cut-short': {
      // the first half of the body's JSON text, labelled as JSON
      const text = JSON.stringify(rule.body);
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(text.slice(0, Math.floor(text.length / 2)));
    }
    case 'garbage':
      return reply.type('text/plain; charset=utf-8').send(undecryptable());
    case 'non-json':
      return reply
        .type('text/plain; charset=utf-8')
        .send(encryptConfig('<html>Service unavailable</html>', passPhrase));
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'commit-then-drop':
      dropAfterHandling.add(request);
      return undefined;
    case 'hold': {
      entry.held = true;
      const finished = new Promise<void>(resolve => reply.raw.once('close', () => resolve()));
      const outcome = await state.holds.hold(entry.id, finished);
      entry.held = false;
      if (outcome === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      // Released: the real handler answers now.
      return undefined;
    }
  }
}

/** Records what the backend receives and applies the failure rules before the real handlers run. */
export interface InterceptorOptions {
  passPhrase: () => string;
  isWebFile: (path: string) => boolean;
}

export function installInterceptor(app: FastifyInstance, state: DevState, options: InterceptorOptions): void {
  app.addHook('onRequest', async request => {
    if (isBackendRequest(request, options.isWebFile))
      entries.set(request, state.log.add(request.method, request.url, request.headers));
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry || ruled.has(request)) return undefined;
    ruled.add(request);
    entry.body = request.body ?? null;
    const rule = state.rules.take(request.method, entry.path);
    return rule ? applyRule(rule, entry, state, request, reply, options.passPhrase()) : undefined;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // Node writes nothing to a destroyed socket, so the answer goes nowhere.
    if (dropAfterHandling.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && !dropAfterHandling.has(request)) entry.status = reply.statusCode;
  });
}
