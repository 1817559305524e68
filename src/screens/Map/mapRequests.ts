import { directionsLink } from '../common/mapsLink';
import { orderListPath } from '../common/orderListQuery';
import type { GeoPoint } from '../common/shopPosition';
import type { DeliveryMarker } from './mapMarkers';

/**
 * The map's one request: every in-transit order of the agent matching `search`, unpaged. A
 * local number "03…" goes out as "923…".
 */
export const mapOrdersPath = (agentId: number | string, search: string): string =>
  orderListPath({ agentId, search, statusId: 5, fetchForMap: true });

/** The round trip from the agent's position through every pin in their order and back; none without a position. */
export const routeLink = (start: GeoPoint | undefined, markers: readonly DeliveryMarker[]): string | undefined =>
  directionsLink(
    start,
    markers.map(marker => marker.coordinates),
    { roundTrip: true },
  );
