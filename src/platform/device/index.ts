/*
 * Answers questions about the phone and the installed app by asking react-native-device-info at
 * each call; the service origin alone is a fixed address.
 */
import DeviceInfo from 'react-native-device-info';
import type { DeviceInfoService } from '../types';

export const device: DeviceInfoService = {
  appVersion: () => DeviceInfo.getVersion(),
  brand: () => DeviceInfo.getBrand(),
  deviceId: () => DeviceInfo.getDeviceId(),
  model: () => DeviceInfo.getModel(),
  systemName: () => DeviceInfo.getSystemName(),
  systemVersion: () => DeviceInfo.getSystemVersion(),
  // The development machine as the Android emulator sees it.
  defaultServiceOrigin: () => 'http://10.0.2.2:8080',
};
