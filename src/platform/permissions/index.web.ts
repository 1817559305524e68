import type { PermissionAnswer, PermissionName as AppPermission, PermissionService } from '../types';

// The browser answers for what it guards itself (location, camera): a block it remembers is
// "never_ask_again"; otherwise it asks when the feature is first used, so the flow goes on.
// Phone calls and storage need no permission in a browser: granted.
const BROWSER_NAMES: Partial<Record<AppPermission, PermissionName>> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera' as PermissionName, // Chromium knows it; the DOM types do not list it
};

async function browserAnswer(name: AppPermission): Promise<PermissionAnswer> {
  const browserName = BROWSER_NAMES[name];
  if (!browserName || !navigator.permissions) return 'granted';
  try {
    const status = await navigator.permissions.query({ name: browserName });
    return status.state === 'denied' ? 'never_ask_again' : 'granted';
  } catch {
    // this browser cannot tell about that permission
    return 'granted';
  }
}

export const permissions: PermissionService = {
  asksAtRunTime: () => true,
  async requestMultiple(names) {
    const answers = await Promise.all(names.map(browserAnswer));
    return Object.fromEntries(names.map((name, i) => [name, answers[i]])) as Record<AppPermission, PermissionAnswer>;
  },
};
