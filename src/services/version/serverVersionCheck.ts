import { platform } from '../../platform';
import { getRequest } from '../api/requests';
import { RequestFailure } from '../api/RequestFailure';
import { logger } from '../../core/Logger';
import { onRunStart } from '../../core/runState';

export const STORE_LINK = 'market://details?id=com.quvanta_logistics';

export const versionCheckPath = (installed: string) =>
  `/version/checkAppVersion?current_version=${installed}&name=Logistics`;

/** Asks the backend whether this version may run; the answer's body is not read. */
export function checkAppVersionFromServer(baseUrl: string) {
  return getRequest(baseUrl, versionCheckPath(platform.device.appVersion()), '');
}

export type ServerVerdict = 'allowed' | 'update required' | 'unknown';

/** Only an HTTP answer outside 200–299 means the update is required; no answer tells nothing. */
export async function serverVerdict(baseUrl: string): Promise<ServerVerdict> {
  try {
    await checkAppVersionFromServer(baseUrl);
    return 'allowed';
  } catch (failure) {
    if (failure instanceof RequestFailure && failure.hasAnswer) return 'update required';
    logger.logWarning('Version check got no answer', String(failure));
    return 'unknown';
  }
}

export const openStoreLink = () =>
  platform.links.open(STORE_LINK).catch(failure => logger.logError('Could not open the store', failure));

let updateAlertShown = false;
onRunStart(() => {
  updateAlertShown = false;
});

/** The update alert of the wrapper; one at a time, it stays until "Update" is pressed. */
export function showUpdateAlert(): void {
  if (updateAlertShown) return;
  updateAlertShown = true;
  platform.notify.alert(
    'Update',
    'Please update your app to continue',
    [
      {
        text: 'Update',
        onPress: () => {
          updateAlertShown = false;
          void openStoreLink();
        },
      },
    ],
    { cancelable: false },
  );
}
