import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsService } from '../types';

export const analytics: AnalyticsService = {
  async logAppOpen(message) {
    await logEvent(getAnalytics(), 'app_open', { message });
  },
};
