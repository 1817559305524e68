import { logger } from '../../core/Logger';
import type { AnalyticsService } from '../types';
import { sendDevEvent } from '../web/devBackend.web';

// No analytics service in the browser: the event goes to the console and, on the
// development backend, to its event log.
export const analytics: AnalyticsService = {
  async logAppOpen(message) {
    logger.logInfo('analytics app_open', message);
    sendDevEvent('app_open', { message });
  },
};
