/*
 * Sends the app-open event through Firebase when an app is configured; otherwise it only logs the
 * message, since getAnalytics needs a default app.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { logger } from '../../core/Logger';
import { firebaseConfigured } from '../firebaseConfigured';
import type { AnalyticsService } from '../types';

export const analytics: AnalyticsService = {
  async logAppOpen(message) {
    if (!firebaseConfigured()) {
      logger.logInfo('analytics app_open', message);
      return;
    }
    await logEvent(getAnalytics(), 'app_open', { message });
  },
};
