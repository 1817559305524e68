import { logger } from '../../core/Logger';
import type { CrashReporterService } from '../types';
import { sendDevEvent } from '../web/devBackend.web';

// Non-fatal error records go to the console and, on the development backend, to its event log.
export const crashReporter: CrashReporterService = {
  recordError(error, name) {
    logger.logWarning(`crash report ${name ?? error.name}`, error.message);
    sendDevEvent('error', { name: name ?? error.name, message: error.message });
  },
};
