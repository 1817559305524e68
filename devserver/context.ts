import type { FastifyRequest } from 'fastify';
import type { DevState } from './control/devState';
import type { Db } from './db';
import { unauthorized } from './errors';
import type { PushHub } from './pushHub';
import { userOfToken, type UserRow } from './sessions';
import type { Settings } from './settings';

export interface ServerContext {
  settings: Settings;
  db: Db;
  state: DevState;
  push: PushHub;
  // Milliseconds since the epoch; tests move it on to see stored keys expire.
  now: () => number;
}

/** This server's origin as the client reached it, so that emulators and other hosts get usable addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The signed-in user of the request; the token comes bare in Authorization, with no scheme word. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const token = request.headers.authorization?.trim();
  const user = userOfToken(ctx.db, token);
  if (!user) throw unauthorized();
  return user;
}
