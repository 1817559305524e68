import { analytics } from './analytics';
import { bluetooth } from './bluetooth';
import { camera } from './camera';
import { appState } from './appState';
import { backButton } from './backButton';
import { crashReporter } from './crashReporter';
import { device } from './device';
import { keyValue } from './keyValue';
import { links } from './links';
import { location } from './location';
import { network } from './network';
import { MapView } from './map';
import { notify } from './notify';
import { permissions } from './permissions';
import { printer } from './printer';
import { push } from './push';
import { secrets } from './secrets';
import { storeVersion } from './storeVersion';
import type { PlatformServices } from './types';

export type * from './types';

/** The device services in use. Callers read a member at the moment of use, so tests can swap them. */
export const platform: PlatformServices = {
  keyValue,
  secrets,
  device,
  appState,
  network,
  notify,
  analytics,
  crashReporter,
  links,
  storeVersion,
  permissions,
  printer,
  bluetooth,
  push,
  backButton,
  location,
  MapView,
  camera,
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}
