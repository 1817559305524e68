/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './db';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvanta-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Who order 70001 is assigned to, or null for nobody; the test uses it to tell changed data from
 * seeded data.
 */
const owner = (db: ReturnType<typeof openDatabase>) =>
  (db.prepare('SELECT agent_id FROM orders WHERE id = ?').get(70001) as { agent_id: number | null }).agent_id;

describe('openDatabase', () => {
  it('seeds a new file, keeps changes across starts, and starts afresh on reset', () => {
    // The nested folder does not exist yet, so openDatabase has to create it.
    const dbPath = path.join(dir, 'nested', 'dev.sqlite');
    let db = openDatabase({ dbPath, demoPassword: 'demo1234' });
    const users = db.prepare('SELECT username, password_hash, password_salt FROM users ORDER BY id').all() as {
      username: string;
      password_hash: string;
      password_salt: string;
    }[];
    expect(users.map(u => u.username)).toEqual([
      'batch.accepted',
      'batch.pending',
      'batch.closed',
      'order.agent',
      'warehouse.manager',
      'batch.none',
      'batch.twice',
      'batch.noorders',
      'batch.tags',
      'batch.large',
      'bench.orders',
    ]);
    // Salted hashes only: no two users share a salt, and no password is stored as such.
    expect(new Set(users.map(u => u.password_salt)).size).toBe(users.length);
    db.prepare('UPDATE orders SET agent_id = 104 WHERE id = ?').run(70001);
    // Closing the last connection moves the write-ahead log into the main file, so the byte search
    // below covers what was written.
    db.close();
    expect(fs.readFileSync(dbPath).includes('demo1234')).toBe(false);

    db = openDatabase({ dbPath, demoPassword: 'demo1234' });
    // An unchanged schema version and a filled users table mean that the second start neither
    // rebuilds nor seeds.
    expect(owner(db)).toBe(104);
    db.close();

    db = openDatabase({ dbPath, demoPassword: 'demo1234', reset: true });
    // The seed leaves this order without an agent.
    expect(owner(db)).toBeNull();
    db.close();
  });
});
