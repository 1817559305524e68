import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { SeedUser } from './seed';

/** A user as the database holds it: the seed record and its password hash. */
export interface UserRow extends SeedUser {
  password_salt: string;
  password_hash: string;
}

// Only a digest of each token is kept, so the database file holds no usable session.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, userId: number, ttlSeconds: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now + Math.round(ttlSeconds * 1000),
  );
  return token;
}

/** The user of a live token, or undefined for a missing, unknown or expired one. */
export function userOfToken(db: Db, token: string | undefined, now = Date.now()): UserRow | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .get(digest(token), now);
  return row as UserRow | undefined;
}

export function findUserByName(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}
