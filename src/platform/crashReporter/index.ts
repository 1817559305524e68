/*
 * Passes errors to Crashlytics with their optional name; without a configured Firebase app it logs
 * a warning instead, titled by error.name if unnamed.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import { logger } from '../../core/Logger';
import { firebaseConfigured } from '../firebaseConfigured';
import type { CrashReporterService } from '../types';

export const crashReporter: CrashReporterService = {
  recordError(error, name) {
    if (!firebaseConfigured()) {
      logger.logWarning(`crash report ${name ?? error.name}`, error.message);
      return;
    }
    recordError(getCrashlytics(), error, name);
  },
};
