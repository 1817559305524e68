/*
 * Answers device questions from the browser's navigator and page, read afresh on each call; only
 * the app version comes from the build settings. User-agent data is optional, so its readers have
 * fallbacks.
 */
import { BUILD_SETTINGS } from '../../core/buildSettings';
import type { DeviceInfoService } from '../types';

// A browser reports no phone identity; these are the nearest real values it offers.
interface UserAgentData {
  brands?: { brand: string; version: string }[];
  platform?: string;
  mobile?: boolean;
}
const uaData = (): UserAgentData | undefined =>
  (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;

function systemFromUserAgent(): { name: string; version: string } {
  const ua = navigator.userAgent;
  // Tested before Linux, because Android user agents usually name both.
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return { name: 'Android', version: android[1] };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { name: 'Windows', version: windows[1] };
  const mac = /Mac OS X ([\d_]+)/.exec(ua);
  // "Mac OS X 10_15_7" gives version "10.15.7".
  if (mac) return { name: 'macOS', version: mac[1].replace(/_/g, '.') };
  if (/Linux/.test(ua)) return { name: 'Linux', version: '' };
  return { name: uaData()?.platform || 'Web', version: '' };
}

export const device: DeviceInfoService = {
  appVersion: () => BUILD_SETTINGS.APP_VERSION,
  // Chromium mixes a made-up brand such as "Not/A)Brand" into the list; the loose pattern skips it
  // whatever its punctuation.
  brand: () => uaData()?.brands?.find(b => !/Not.?A.?Brand/i.test(b.brand))?.brand ?? navigator.vendor ?? 'Browser',
  deviceId: () => navigator.platform || 'web',
  model: () => (uaData()?.mobile ? 'Mobile browser' : 'Desktop browser'),
  systemName: () => systemFromUserAgent().name,
  systemVersion: () => systemFromUserAgent().version,
  defaultServiceOrigin: () => window.location.origin,
};
