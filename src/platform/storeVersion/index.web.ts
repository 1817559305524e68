import { BUILD_SETTINGS } from '../../core/buildSettings';
import type { StoreVersionService } from '../types';

// A browser has no app store: the web build is told the latest published version when it is built.
export const storeVersion: StoreVersionService = {
  async latestVersion() {
    return BUILD_SETTINGS.STORE_VERSION || undefined;
  },
};
