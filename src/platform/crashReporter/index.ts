import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import type { CrashReporterService } from '../types';

export const crashReporter: CrashReporterService = {
  recordError(error, name) {
    recordError(getCrashlytics(), error, name);
  },
};
