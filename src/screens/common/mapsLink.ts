import type { GeoPoint } from './shopPosition';

export const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

const stop = ({ latitude, longitude }: GeoPoint): string => `${latitude},${longitude}/`;

/**
 * The web directions link from `start` through `stops` in their order, back to `start` again
 * for a round trip. Without a start position there is no route to open; without stops the
 * directions only start at `start`.
 */
export function directionsLink(
  start: GeoPoint | undefined,
  stops: readonly GeoPoint[],
  options: { roundTrip?: boolean } = {},
): string | undefined {
  if (!start) return undefined;
  const path = [start, ...stops, ...(options.roundTrip ? [start] : [])].map(stop).join('');
  return DIRECTIONS_URL + path;
}
