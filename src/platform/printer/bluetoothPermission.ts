import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { BluetoothPermissionRefused } from './refusal';

/** From Android 12 (API 31) reading or connecting paired devices needs these runtime permissions. */
export const RUNTIME_BLUETOOTH_API = 31;
const BLUETOOTH_PERMISSIONS: Permission[] = [
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
];

/**
 * Asked each time just before the plugin touches a device or the adapter is asked to switch on
 * (which needs BLUETOOTH_CONNECT too): once granted the system answers at
 * once without a dialog, and a refusal is not remembered, so the next print asks again. Without
 * them the plugin's native side throws. Up to Android 11 the install-time permissions suffice.
 */
export async function askBluetoothPermission(): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < RUNTIME_BLUETOOTH_API) return;
  const answers = await PermissionsAndroid.requestMultiple(BLUETOOTH_PERMISSIONS);
  if (!BLUETOOTH_PERMISSIONS.every(permission => answers[permission] === PermissionsAndroid.RESULTS.GRANTED)) {
    throw new BluetoothPermissionRefused();
  }
}
