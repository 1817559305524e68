/*
 * Asks the Play Store for the latest version and turns an empty or non-string answer into
 * undefined.
 */
import VersionCheck from 'react-native-version-check';
import type { StoreVersionService } from '../types';

export const storeVersion: StoreVersionService = {
  async latestVersion() {
    const latest: unknown = await VersionCheck.getLatestVersion({ provider: 'playStore' });
    return typeof latest === 'string' && latest !== '' ? latest : undefined;
  },
};
