import type { PermissionAnswer, PermissionName as AppPermission, PermissionService } from '../types';

// The browser answers for what it guards itself (location, camera): a block it remembers is
// "never_ask_again"; otherwise it asks when the feature is first used, so the flow goes on.
// Phone calls and storage need no permission in a browser: granted.
const BROWSER_NAMES: Partial<Record<AppPermission, PermissionName>> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera' as PermissionName, // Chromium knows it; the DOM types do not list it
};

// A status the browser gives keeps its state up to date, so each is asked for once, as the
// code loads: the splash screen's request then need not wait for the browser.
const statuses = new Map<PermissionName, Promise<PermissionStatus | undefined>>();

function statusOf(name: PermissionName): Promise<PermissionStatus | undefined> {
  let status = statuses.get(name);
  if (!status) {
    status = navigator.permissions
      ? navigator.permissions.query({ name }).catch(() => undefined) // this browser cannot tell
      : Promise.resolve(undefined);
    statuses.set(name, status);
  }
  return status;
}

for (const name of Object.values(BROWSER_NAMES)) if (name) void statusOf(name);

async function browserAnswer(name: AppPermission): Promise<PermissionAnswer> {
  const browserName = BROWSER_NAMES[name];
  if (!browserName) return 'granted';
  const status = await statusOf(browserName);
  return status?.state === 'denied' ? 'never_ask_again' : 'granted';
}

export const permissions: PermissionService = {
  asksAtRunTime: () => true,
  async requestMultiple(names) {
    const answers = await Promise.all(names.map(browserAnswer));
    return Object.fromEntries(names.map((name, i) => [name, answers[i]])) as Record<AppPermission, PermissionAnswer>;
  },
};
