import type { MapMarker, MapRegion } from '../../platform/types';
import { PRIMARY_COLOR } from '../../theme/colors';
import { decimalNumber } from '../common/amounts';
import type { OrderRecord } from '../common/OrderRecord';
import { orderPin } from '../common/orderReaders';
import type { GeoPoint } from '../common/shopPosition';

export type OrderId = number | string;

export interface CustomerInfo {
  name: string;
  /** as stored: the panel dials it so */
  phone: string;
}

/** One pin: every order at one location, the first one's customer and priority. */
export interface DeliveryMarker {
  /** the location key, latitude "_" longitude */
  key: string;
  coordinates: GeoPoint;
  customerInfo: CustomerInfo;
  dpriority: unknown;
  orderIds: OrderId[];
  /** the first order here: the pin's title */
  orderId: OrderId;
}

export interface MarkerBuild {
  markers: DeliveryMarker[];
  /** the orders with a readable location, in list order: the source of "View Details" */
  kept: OrderRecord[];
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Two orders share a pin when their coordinates read the same. */
export const locationKey = ({ latitude, longitude }: GeoPoint): string => `${latitude}_${longitude}`;

/**
 * The pins of `orders`, in order of each location's first order, in one pass with a keyed
 * lookup. An order whose location cannot be read (no JSON, empty, non-numeric, non-finite or
 * out of range) counts as one without a location: it is neither kept nor pinned, and the others
 * still are. `inTransitOnly` (orders handed over by the main view): only in-transit orders are
 * pinned, though every order with a location is kept.
 */
export function buildMarkers(
  orders: readonly OrderRecord[],
  isInventoryHandShakeEnabled: boolean,
  { inTransitOnly = false }: { inTransitOnly?: boolean } = {},
): MarkerBuild {
  const markers: DeliveryMarker[] = [];
  const kept: OrderRecord[] = [];
  const byKey = new Map<string, DeliveryMarker>();
  for (const order of orders) {
    // only what a pin shows: the orders' whole views wait until a screen draws them
    const view = orderPin(order, isInventoryHandShakeEnabled);
    const coordinates = view.position;
    if (!coordinates) continue;
    kept.push(order);
    if (inTransitOnly && !view.inTransit) continue;
    const id = order.id as OrderId;
    const key = locationKey(coordinates);
    const known = byKey.get(key);
    if (known) {
      known.orderIds.push(id);
      continue;
    }
    const marker: DeliveryMarker = {
      key,
      coordinates,
      customerInfo: { name: view.customerName, phone: view.storedPhone },
      dpriority: order.delivery_priority,
      orderIds: [id],
      orderId: id,
    };
    byKey.set(key, marker);
    markers.push(marker);
  }
  return { markers, kept };
}

export const REGION_FACTOR = 1.4;
/** The spans around one order's pin, and around the stored centre of a new map. */
export const ONE_ORDER_SPANS = { latitudeDelta: 0.00922, longitudeDelta: 0.00421 } as const;

/** The region around the pins: the middle of their bounds, the bounds' extent times `factor`. */
export function getRegionFromMarkers(
  markers: readonly Pick<DeliveryMarker, 'coordinates'>[],
  factor = REGION_FACTOR,
): MapRegion | undefined {
  if (markers.length === 0) return undefined;
  let { latitude: minLatitude, longitude: minLongitude } = markers[0].coordinates;
  let maxLatitude = minLatitude;
  let maxLongitude = minLongitude;
  for (const { coordinates } of markers) {
    minLatitude = Math.min(minLatitude, coordinates.latitude);
    maxLatitude = Math.max(maxLatitude, coordinates.latitude);
    minLongitude = Math.min(minLongitude, coordinates.longitude);
    maxLongitude = Math.max(maxLongitude, coordinates.longitude);
  }
  return {
    latitude: (minLatitude + maxLatitude) / 2,
    longitude: (minLongitude + maxLongitude) / 2,
    latitudeDelta: Math.abs(minLatitude - maxLatitude) * factor,
    longitudeDelta: Math.abs(minLongitude - maxLongitude) * factor,
  };
}

/** Where the map moves after a build: around the pins, close in when one order was kept; none without pins. */
export function framing(build: MarkerBuild): MapRegion | undefined {
  const region = getRegionFromMarkers(build.markers);
  if (!region) return undefined;
  return build.kept.length === 1 ? { ...region, ...ONE_ORDER_SPANS } : region;
}

/** A new map's region: the stored centre and the close-in spans. */
export const regionAround = (centre: GeoPoint): MapRegion => ({ ...centre, ...ONE_ORDER_SPANS });

/** The badge of a priority: none when it is empty or zero. */
export function priorityBadge(dpriority: unknown): string | undefined {
  if (dpriority === undefined || dpriority === null) return undefined;
  const text = textOf(dpriority).trim();
  if (text === '' || decimalNumber(text) === 0) return undefined;
  return text;
}

export const PIN = { size: 50, color: PRIMARY_COLOR } as const;

/** The pins as the platform's map draws them: the "place" glyph, the priority badge, the first order id as title. */
export const platformMarkers = (markers: readonly DeliveryMarker[]): MapMarker[] =>
  markers.map(marker => ({
    key: marker.key,
    coordinate: marker.coordinates,
    title: String(marker.orderId),
    badge: priorityBadge(marker.dpriority),
    pin: PIN,
  }));

/** The first order whose id is `id`; a number and its decimal text are the same id. */
export function findOrder(orders: readonly OrderRecord[], id: OrderId): OrderRecord | undefined {
  const wanted = textOf(id);
  if (wanted === '') return undefined;
  return orders.find(order => textOf(order.id) === wanted);
}
