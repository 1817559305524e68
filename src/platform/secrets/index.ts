/*
 * Keeps each named secret as the password of its own keychain entry, with a missing entry read as
 * null.
 */
import * as Keychain from 'react-native-keychain';
import type { SecretStore } from '../types';

// Android Keystore-backed storage, one keychain entry per secret.
const service = (name: string) => `quvanta_logistics.${name}`;

export const secrets: SecretStore = {
  async getSecret(name) {
    const entry = await Keychain.getGenericPassword({ service: service(name) });
    // The library answers false when the service has no entry.
    return entry ? entry.password : null;
  },
  async setSecret(name, value) {
    await Keychain.setGenericPassword(name, value, { service: service(name) });
  },
  async removeSecret(name) {
    await Keychain.resetGenericPassword({ service: service(name) });
  },
};
