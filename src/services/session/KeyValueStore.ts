import { platform } from '../../platform';
import { SECRET_KEYS } from './storageKeys';

// Operations run one after another in the order issued, whatever each one waits for.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

// A credential goes to the protected store; only its absence (the empty text after an
// expired session) is kept in the plain store.
async function read(key: string): Promise<string | null> {
  if (SECRET_KEYS.has(key)) {
    const secret = await platform.secrets.getSecret(key);
    if (secret !== null) return secret;
  }
  return platform.keyValue.getItem(key);
}

async function write(key: string, value: string): Promise<void> {
  if (!SECRET_KEYS.has(key)) return platform.keyValue.setItem(key, value);
  if (value === '') {
    await platform.secrets.removeSecret(key);
    await platform.keyValue.setItem(key, '');
  } else {
    await platform.secrets.setSecret(key, value);
    await platform.keyValue.removeItem(key);
  }
}

async function remove(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await platform.secrets.removeSecret(key);
  await platform.keyValue.removeItem(key);
}

async function clearAll(): Promise<void> {
  await platform.keyValue.clear();
  await Promise.all([...SECRET_KEYS].map(key => platform.secrets.removeSecret(key)));
}

export const KeyValueStore = {
  getItem: (key: string) => inOrder(() => read(key)),
  setItem: (key: string, value: string) => inOrder(() => write(key, value)),
  removeItem: (key: string) => inOrder(() => remove(key)),
  clear: () => inOrder(clearAll),
};
