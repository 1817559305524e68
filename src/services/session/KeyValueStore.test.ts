/*
 * Checks two promises of the store: operations take effect in the order they were issued, and the
 * token stays out of the plain store. The first two tests wrap the platform's key-value service to
 * make it slow or failing, and the last looks into both stores directly.
 */
import { installPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import { KeyValueStore } from './KeyValueStore';
import { STORAGE_KEYS } from './storageKeys';

const delay = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

describe('KeyValueStore', () => {
  it('carries out operations in the order issued, however long each takes', async () => {
    // Given a store whose writes are slow and reads fast
    const plain = testPlatform().services.keyValue;
    // `plain` was taken before this call, so the wrappers delegate to the earlier service and not
    // to themselves.
    installPlatform({
      keyValue: {
        ...plain,
        setItem: async (k, v) => {
          // Unqueued, 'second' (1 ms) would land before 'first' (30 ms), and the reads would
          // overtake both.
          await delay(v === 'first' ? 30 : 1);
          return plain.setItem(k, v);
        },
        clear: async () => {
          await delay(20);
          return plain.clear();
        },
      },
    });
    // When operations are issued without waiting
    const results = await Promise.all([
      KeyValueStore.setItem('loggedIn', 'first'),
      KeyValueStore.getItem('loggedIn'),
      KeyValueStore.setItem('loggedIn', 'second'),
      KeyValueStore.getItem('loggedIn'),
      KeyValueStore.clear(),
      KeyValueStore.getItem('loggedIn'),
    ]);
    // Then each read sees everything issued before it
    expect([results[1], results[3], results[5]]).toEqual(['first', 'second', null]);
  });

  it('keeps going after a failed operation', async () => {
    const plain = testPlatform().services.keyValue;
    installPlatform({ keyValue: { ...plain, setItem: async () => Promise.reject(new Error('disk full')) } });
    // The caller gets the rejection, while the queue's own tail swallows it, so the read below
    // still runs.
    await expect(KeyValueStore.setItem('printer', 'true')).rejects.toThrow('disk full');
    await expect(KeyValueStore.getItem('printer')).resolves.toBeNull();
  });

  it('never keeps the token in the plain store', async () => {
    const { storage, secrets } = testPlatform();
    await KeyValueStore.setItem(STORAGE_KEYS.authToken, 'tok-123');
    expect([...storage.values()]).not.toContain('tok-123');
    expect(secrets.get('authToken')).toBe('tok-123');
    expect(await KeyValueStore.getItem(STORAGE_KEYS.authToken)).toBe('tok-123');

    // the expired-session sign-out's empty text removes the secret
    await KeyValueStore.setItem(STORAGE_KEYS.authToken, '');
    expect(secrets.size).toBe(0);
    // Empty text, not null: writing '' removes the secret but leaves '' in the plain store. After
    // `clear` both are gone and the read gives null.
    expect(await KeyValueStore.getItem(STORAGE_KEYS.authToken)).toBe('');

    await KeyValueStore.setItem(STORAGE_KEYS.authToken, 'tok-456');
    await KeyValueStore.clear();
    expect(secrets.size).toBe(0);
    expect(await KeyValueStore.getItem(STORAGE_KEYS.authToken)).toBeNull();
  });
});
