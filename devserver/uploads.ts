/*
 * Keeps uploaded JPEGs as rows of the uploads table and finds them again by their random names.
 * Storing makes the name; reading by name and resolving an address both test its shape before they
 * query. The listing leaves out the picture bytes.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { jpegSize } from './jpeg';

export const UPLOADS_PATH = '/uploads/';
// The names this server gives: random, never the client's.
const NAME = /^[0-9a-f]{32}\.jpg$/;

export interface StoredFile {
  name: string;
  size: number;
  contentType: string;
  width: number | null;
  height: number | null;
  at: string;
}

interface UploadRow {
  name: string;
  content_type: string;
  size: number;
  width: number | null;
  height: number | null;
  created_at: string;
}

const toStoredFile = (row: UploadRow): StoredFile => ({
  name: row.name,
  size: row.size,
  contentType: row.content_type,
  width: row.width,
  height: row.height,
  at: row.created_at,
});

export function storeJpeg(db: Db, data: Buffer): StoredFile {
  // 16 random bytes give 32 lower-case hex digits, just what NAME accepts; change one without the
  // other and stored files can't be read back.
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  // Data without a readable size is stored all the same, with null for width and height.
  const size = jpegSize(data);
  const at = new Date().toISOString();
  db.prepare(
    'INSERT INTO uploads (name, content_type, size, width, height, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(name, 'image/jpeg', data.length, size?.width ?? null, size?.height ?? null, data, at);
  return {
    name,
    size: data.length,
    contentType: 'image/jpeg',
    width: size?.width ?? null,
    height: size?.height ?? null,
    at,
  };
}

export function readUpload(db: Db, name: string): { contentType: string; data: Buffer } | undefined {
  if (!NAME.test(name)) return undefined;
  const row = db.prepare('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
    { content_type: string; data: Buffer } | undefined;
  return row && { contentType: row.content_type, data: row.data };
}

export function listUploads(db: Db): StoredFile[] {
  // ISO times in UTC sort correctly as text; rowid settles uploads of the same millisecond.
  const rows = db
    .prepare('SELECT name, content_type, size, width, height, created_at FROM uploads ORDER BY created_at, rowid')
    .all() as UploadRow[];
  return rows.map(toStoredFile);
}

/**
 * The stored name behind the address of one of this server's uploads, as given out (at `origin`)
 * or as a bare path; undefined for any other address.
 */
export function uploadNameOf(db: Db, address: string, origin: string): string | undefined {
  let url: URL;
  try {
    // A bare path takes on `origin`, a full address keeps its own, so the next check turns away
    // other hosts.
    url = new URL(address, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || url.search !== '' || url.hash !== '') return undefined;
  if (!url.pathname.startsWith(UPLOADS_PATH)) return undefined;
  const name = url.pathname.slice(UPLOADS_PATH.length);
  if (!NAME.test(name)) return undefined;
  // A well-formed name is not enough: it must also be in the table.
  return db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name) ? name : undefined;
}
