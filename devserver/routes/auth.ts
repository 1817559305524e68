/*
 * Handles sign-in: it looks up the user by name, checks the password, then the role, and only then
 * creates a session and answers the token with the public user record. A player id sent along is
 * saved for the user in the same request. The order matters, because the role refusal must be seen
 * only by someone who knows the password.
 */
import type { FastifyInstance } from 'fastify';
import { recordBody, readOptionalText } from '../body';
import type { ServerContext } from '../context';
import { ApiError } from '../errors';
import { burnPasswordCheck, verifyPassword } from '../passwords';
import { AGENT_ROLE_ID } from '../seed';
import { createSession, findUserByName, type UserRow } from '../sessions';
import { saveNotificationId } from './user';

const wrongCredentials = () => new ApiError(401, 'E_WRONG_CREDENTIALS', 'Invalid username or password');

/**
 * Picks the fields by name, so the salt and hash in the row never reach the client.
 */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    role_id: user.role_id,
    role: { role_name: user.role_name },
    phone: user.phone,
    settings: { currency: user.currency },
  };
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The app also sends its screen state (status, toggled) and, once known, player_id.
  app.post('/auth/signin', async request => {
    const body = recordBody(request.body);
    const username = readOptionalText(body.username, 'username') ?? '';
    const password = readOptionalText(body.password, 'password') ?? '';
    // String() lets a client send the role as 6 or as '6'.
    const roleId = body.role_id === undefined ? undefined : String(body.role_id);
    const user = findUserByName(ctx.db, username.trim());
    if (!user) {
      burnPasswordCheck(password);
      throw wrongCredentials();
    }
    if (!verifyPassword(password, { salt: user.password_salt, hash: user.password_hash })) throw wrongCredentials();
    // The stored role must be the agent role, and a role_id that was sent must match it; leaving
    // role_id out is accepted.
    if (user.role_id !== AGENT_ROLE_ID || (roleId !== undefined && roleId !== user.role_id)) {
      throw new ApiError(403, 'E_ROLE_NOT_ALLOWED', 'This account cannot sign in to the delivery app');
    }
    const token = createSession(ctx.db, user.id, ctx.settings.tokenTtlSeconds);
    const playerId = readOptionalText(body.player_id, 'player_id');
    if (playerId) saveNotificationId(ctx.db, playerId, user.id, true);
    return { data: { token, user: userRecord(user) } };
  });
}
