/*
 * Encrypts secrets with one AES-GCM key and keeps both the key and the sealed values in IndexedDB.
 * Reads and writes share one database connection and one key, each obtained on first use through a
 * cached promise. Removing a secret leaves the key in place.
 */
import type { SecretStore } from '../types';

// The browser has no keystore: a non-extractable AES-GCM key made once and kept in IndexedDB
// is the nearest thing. Script on the page can use the key but never read it, and only
// IV + cipher text are stored.
const DB_NAME = 'quvanta_logistics.secrets';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      // Neither store has a key path, so a put has to pass its key separately.
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function tokenKey(): Promise<CryptoKey> {
  // The promise, not the key, is cached, so overlapping calls in this page share one lookup and
  // cannot generate two keys.
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const secrets: SecretStore = {
  async getSecret(name) {
    const sealed = await request<Sealed | undefined>((await store(VALUES, 'readonly')).get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await tokenKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setSecret(name, value) {
    // GCM must not reuse an IV under the same key, so each write draws a fresh one of 12 bytes.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await tokenKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // The transaction is opened only after encryption, because IndexedDB commits an idle one while
    // other work is awaited.
    await request((await store(VALUES, 'readwrite')).put(sealed, name));
  },
  async removeSecret(name) {
    await request((await store(VALUES, 'readwrite')).delete(name));
  },
};
