/*
 * Records which user a push player id belongs to and whether that user is signed in on it. Both
 * routes act for the signed-in user, refuse a foreign user_id in the body, and write to the same
 * table: one inserts or updates the row, the other clears its signed-in mark.
 */
import type { FastifyInstance } from 'fastify';
import { readId, readOptionalText, recordBody } from '../body';
import { requireUser, type ServerContext } from '../context';
import type { Db } from '../db';
import { badRequest, forbidden } from '../errors';

/**
 * Keeps one row for a player id: when another user signs in with the same id, the row passes to
 * that user instead of a second one being added.
 */
export function saveNotificationId(db: Db, playerId: string, userId: number, loggedIn: boolean): void {
  db.prepare(
    `INSERT INTO notification_ids (player_id, user_id, logged_in, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (player_id) DO UPDATE SET user_id = excluded.user_id, logged_in = excluded.logged_in, updated_at = excluded.updated_at`,
  ).run(playerId, userId, loggedIn ? 1 : 0, new Date().toISOString());
}

/** A user_id in the body, when sent, must be the signed-in agent's own. */
function checkOwnId(value: unknown, userId: number): void {
  if (value === undefined || value === null) return;
  if (readId(value, 'user_id') !== userId) throw forbidden('user_id is not the signed-in user');
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/saveNotificationId', async request => {
    const user = requireUser(ctx, request);
    const body = recordBody(request.body);
    const playerId = readOptionalText(body.player_id, 'player_id');
    if (!playerId) throw badRequest('player_id is required');
    checkOwnId(body.user_id, user.id);
    // Only a literal false counts as signed out; a missing value, null or the text "false" is
    // stored as signed in.
    saveNotificationId(ctx.db, playerId, user.id, body.isLoggedIn !== false);
    return { data: { player_id: playerId, user_id: user.id, isLoggedIn: body.isLoggedIn !== false } };
  });

  // The sign-out notice: the player id gets no more offers; the session itself stays as it is.
  app.post('/user/saveLogoutNotificationId', async request => {
    const user = requireUser(ctx, request);
    const body = recordBody(request.body);
    const playerId = readOptionalText(body.player_id, 'player_id') ?? '';
    checkOwnId(body.user_id, user.id);
    // Without a player id nothing is updated and the answer still succeeds with 0. The user_id
    // condition leaves a row alone that has since passed to another user.
    const changes = playerId
      ? ctx.db
          .prepare('UPDATE notification_ids SET logged_in = 0, updated_at = ? WHERE player_id = ? AND user_id = ?')
          .run(new Date().toISOString(), playerId, user.id).changes
      : 0;
    return { data: { player_id: playerId, user_id: user.id, isLoggedIn: false, updated: changes } };
  });
}
