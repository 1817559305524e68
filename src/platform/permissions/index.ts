/*
 * Requests the app's permissions from Android in one call, translating the app's names to the
 * system's on the way out and the answers back on return.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionAnswer, PermissionName, PermissionService } from '../types';

const ANDROID_NAMES: Record<PermissionName, Permission> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  CALL_PHONE: PermissionsAndroid.PERMISSIONS.CALL_PHONE,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
};

/**
 * Whatever is neither a grant nor a plain denial, a missing result included, counts as
 * never_ask_again.
 */
const answer = (result: string | undefined): PermissionAnswer =>
  result === 'granted' || result === 'denied' ? result : 'never_ask_again';

export const permissions: PermissionService = {
  // Platform.Version is a number on Android but a string on iOS, hence the type check.
  asksAtRunTime: () => typeof Platform.Version === 'number' && Platform.Version >= 24,
  async requestMultiple(names) {
    const results = await PermissionsAndroid.requestMultiple(names.map(name => ANDROID_NAMES[name]));
    return Object.fromEntries(names.map(name => [name, answer(results[ANDROID_NAMES[name]])])) as Record<
      PermissionName,
      PermissionAnswer
    >;
  },
};
