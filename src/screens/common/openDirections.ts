import { logger } from '../../core/Logger';
import { platform } from '../../platform';
import type { GeoPoint } from './shopPosition';

/**
 * Opens the directions that `linkFrom` makes from the device's own position; without a position
 * (none to be had, or refused) nothing opens, since a route needs its start.
 */
export async function openDirectionsFromDevice(linkFrom: (start: GeoPoint) => string | undefined): Promise<void> {
  let start: GeoPoint;
  try {
    start = await platform.location.currentPosition();
  } catch (failure) {
    logger.logWarning('Route: no device position', String(failure));
    return;
  }
  const link = linkFrom(start);
  if (link) await platform.links.open(link);
}
