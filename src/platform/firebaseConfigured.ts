import { getApps } from '@react-native-firebase/app';

/**
 * Firebase starts only in builds made with the project's google-services.json, which stays out of
 * the repository; without it there is no default app, and analytics and crash reports are only logged.
 */
export const firebaseConfigured = (): boolean => getApps().length > 0;
