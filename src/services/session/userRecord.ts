import { logger } from '../../core/Logger';
import { KeyValueStore } from './KeyValueStore';
import { STORAGE_KEYS } from './storageKeys';

// The signed-in agent as the sign-in answer gives it, kept as JSON under `userData`.
export interface UserData {
  id: number;
  name: string;
  username: string;
  role?: { role_name?: string };
  phone?: string | null;
  settings?: { currency?: string };
  [field: string]: unknown;
}

export function parseUserData(text: string | null): UserData {
  return JSON.parse(text ?? '') as UserData;
}

/** The stored user record, or none when there is no readable one. */
export async function readStoredUser(): Promise<UserData | undefined> {
  try {
    const text = await KeyValueStore.getItem(STORAGE_KEYS.userData);
    const user: unknown = text ? JSON.parse(text) : undefined;
    return user && typeof user === 'object' ? (user as UserData) : undefined;
  } catch (failure) {
    logger.logError('The user record could not be read', failure);
    return undefined;
  }
}

/** The signed-in agent's id, read at the moment of a request (empty when no user record is stored). */
export async function storedAgentId(): Promise<number | ''> {
  return (await readStoredUser())?.id ?? '';
}
