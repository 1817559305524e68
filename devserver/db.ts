import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, type PasswordHash } from './passwords';
import { buildSeed, type Seed } from './seed';
import { SqliteDatabase, type Database } from './sqlite';

export type Db = Database;

// Bump when the tables or the shape of the seed change: an older file is then rebuilt from
// the seed, which is fine for development data.
const SCHEMA_VERSION = 6;

const SCHEMA = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phone TEXT,
    role_id TEXT NOT NULL,
    role_name TEXT NOT NULL,
    currency TEXT,
    password_salt TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE notification_ids (
    player_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    logged_in INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE batches (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL,
    status_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX batches_agent ON batches (agent_id);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER,
    batch_id INTEGER,
    status_id INTEGER NOT NULL,
    delivered_at TEXT,
    record TEXT NOT NULL,
    -- read from the record, so they can never disagree with it
    customer_name TEXT GENERATED ALWAYS AS (json_extract(record, '$.customer.name')) VIRTUAL,
    customer_phone TEXT GENERATED ALWAYS AS (json_extract(record, '$.customer.phone')) VIRTUAL,
    shop_id INTEGER GENERATED ALWAYS AS (json_extract(record, '$.shop.id')) VIRTUAL,
    shop_name TEXT GENERATED ALWAYS AS (json_extract(record, '$.shop.name')) VIRTUAL
  );
  CREATE INDEX orders_agent ON orders (agent_id, status_id);
  CREATE INDEX orders_batch ON orders (batch_id);
  CREATE INDEX orders_shop ON orders (shop_id);
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    width INTEGER,
    height INTEGER,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  -- the answers given to requests sent with an Idempotency-Key, per agent
  CREATE TABLE idempotency_keys (
    agent_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    body_print TEXT NOT NULL,
    status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (agent_id, key)
  );
`;

// Tables that the seed fills, the uploaded pictures and the answers kept for repeats (they
// speak of orders the seed puts back); sessions and player ids survive a reset.
const SEEDED_TABLES = ['users', 'batches', 'orders'] as const;
const EMPTIED_ON_RESET = [...SEEDED_TABLES, 'uploads', 'idempotency_keys'] as const;

// Hashing is deliberately slow; within one process each demo user's hash is made once.
const hashCache = new Map<string, PasswordHash>();
function demoHash(username: string, password: string): PasswordHash {
  // The user name is part of the key because the password alone would give all demo users one salt
  // and hash. The NUL between them keeps "ab" with "c" apart from "a" with "bc".
  const key = `${username}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** Users, batches and orders in the seed's shape. */
export function insertRecords(db: Db, seed: Seed, demoPassword: string): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, name, phone, role_id, role_name, currency, password_salt, password_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of seed.users) {
    const { salt, hash } = demoHash(u.username, demoPassword);
    insertUser.run(u.id, u.username, u.name, u.phone, u.role_id, u.role_name, u.currency, salt, hash);
  }
  const insertBatch = db.prepare(
    'INSERT INTO batches (id, agent_id, status_id, created_at, record) VALUES (?, ?, ?, ?, ?)',
  );
  for (const b of seed.batches) insertBatch.run(b.id, b.agent_id, b.status_id, b.created_at, JSON.stringify(b.batch));
  const insertOrder = db.prepare(
    'INSERT INTO orders (id, agent_id, batch_id, status_id, delivered_at, record) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const o of seed.orders) {
    insertOrder.run(o.id, o.agent_id, o.batch_id, o.status_id, o.delivered_at, JSON.stringify(o.order));
  }
}

function insertSeed(db: Db, demoPassword: string): void {
  insertRecords(db, buildSeed(), demoPassword);
}

/** Puts in an agent of its own records, in place of whatever that agent had: users, batches and orders. */
export function replaceAgent(db: Db, records: Seed, demoPassword: string): void {
  db.transaction(() => {
    for (const { id } of records.users) {
      db.prepare('DELETE FROM orders WHERE agent_id = ?').run(id);
      db.prepare('DELETE FROM batches WHERE agent_id = ?').run(id);
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
      db.prepare('DELETE FROM idempotency_keys WHERE agent_id = ?').run(id);
    }
    insertRecords(db, records, demoPassword);
  })();
}

/** Puts the seed data back, dropping every change made since. */
export function resetDatabase(db: Db, demoPassword: string): void {
  db.transaction(() => {
    for (const table of EMPTIED_ON_RESET) db.prepare(`DELETE FROM ${table}`).run();
    insertSeed(db, demoPassword);
  })();
}

function hasTables(db: Db): boolean {
  const row = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  return row.n > 0;
}

function dropEverything(db: Db): void {
  // Tables whose names start with sqlite_ belong to SQLite, which refuses to drop them. Indexes go
  // with their tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
}

export interface OpenOptions {
  dbPath: string;
  demoPassword: string;
  // Start afresh: remove the file first.
  reset?: boolean;
}

export function openDatabase({ dbPath, demoPassword, reset = false }: OpenOptions): Db {
  if (reset) {
    // A log left from the old file could be taken for the new one's, so the side files go too;
    // force passes over those that do not exist.
    for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(dbPath + suffix, { force: true });
  }
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new SqliteDatabase(dbPath);
  db.pragma('journal_mode = WAL');
  // SQLite folds the case of ASCII letters only; searches fold every letter.
  db.function('fold_case', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  const version = db.pragma('user_version', { simple: true });
  // A new file reports 0, so it takes this path as well. A file at 4 is emptied, given the tables
  // and marked 5; a higher number is treated the same way.
  if (version !== SCHEMA_VERSION) {
    db.transaction(() => {
      if (hasTables(db)) dropEverything(db);
      db.exec(SCHEMA);
      // Set within the transaction, so a build that broke off cannot carry the current number.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Freshly made tables are empty and get the seed here. The reset also clears batches, orders and
  // uploads first, so rows left without users cannot clash with seeded ids.
  if (users.n === 0) resetDatabase(db, demoPassword);
  return db;
}
