import { useCallback, useEffect, useRef } from 'react';
import { useShownState } from '../../app/screen/useShownState';
import { platform } from '../../platform';
import type { MapRegion } from '../../platform/types';
import { useBackend } from '../../services/api/useBackend';
import { alertFailure } from '../../services/session/failureAlert';
import { logger } from '../../core/Logger';
import type { OrderRecord } from '../common/OrderRecord';
import type { GeoPoint } from '../common/shopPosition';
import { buildMarkers, type DeliveryMarker, framing, type MarkerBuild } from './mapMarkers';
import { fetchMapOrders, lastMapOrdersAfter } from './mapOrdersQuery';

export interface DeliveryMapState {
  markers: DeliveryMarker[];
  /** the orders with a location: the source of "View Details" */
  orders: OrderRecord[];
  loading: boolean;
  /** where a newly created map view is centred */
  centre: GeoPoint;
  /** the latest framing, which the map moves to */
  moveTo?: MapRegion;
}

export const FIRST_CENTRE: GeoPoint = { latitude: 24.8607, longitude: 67.0011 };

type OrdersBody = { data?: { orders?: unknown } };

const ordersOf = (body: OrdersBody | undefined): OrderRecord[] => {
  const orders = body?.data?.orders;
  return Array.isArray(orders) ? (orders as OrderRecord[]) : [];
};

/**
 * The map's pins: built from the orders the main view handed over, or loaded from the backend
 * (at opening without given orders, and on every `getlnglat`). One load at a time.
 */
export function useDeliveryMap({ givenOrders }: { givenOrders?: readonly OrderRecord[] }) {
  const backend = useBackend();
  const [state, setState] = useShownState<DeliveryMapState>(() => ({
    markers: [],
    orders: [],
    loading: givenOrders === undefined,
    centre: FIRST_CENTRE,
  }));
  const loadOut = useRef(false);

  const getCurrentPosition = useCallback(() => {
    platform.location.currentPosition().then(
      centre => setState(current => ({ ...current, centre })),
      failure => logger.logWarning('Map: no device position', String(failure)),
    );
  }, [setState]);

  // the pins shown, the map framed on them; without pins the stored centre becomes the device's position
  const show = useCallback(
    (build: MarkerBuild) => {
      const moveTo = framing(build);
      setState(current => ({
        ...current,
        markers: build.markers,
        orders: build.kept,
        loading: false,
        ...(moveTo ? { moveTo, centre: { latitude: moveTo.latitude, longitude: moveTo.longitude } } : {}),
      }));
      if (!moveTo) getCurrentPosition();
    },
    [getCurrentPosition, setState],
  );

  // handed over by the main view with the batch: the flat layout
  const doMapOrders = useCallback(
    (orders: readonly OrderRecord[]) => show(buildMarkers(orders, true, { inTransitOnly: true })),
    [show],
  );

  const getlnglat = useCallback(
    async (search: string) => {
      if (loadOut.current) return;
      loadOut.current = true;
      setState(current => ({ ...current, loading: true, markers: [], orders: [], moveTo: undefined }));
      try {
        const body = (await fetchMapOrders(backend, search)) as OrdersBody | null;
        // the order lists answer in the nested layout, whatever the mode
        show(buildMarkers(ordersOf(body ?? undefined), false));
      } catch (failure) {
        // without signal the agent's last orders are pinned, with the failure said as ever
        const last = lastMapOrdersAfter(search, failure);
        if (last !== undefined) show(buildMarkers(ordersOf((last as OrdersBody | null) ?? undefined), false));
        else setState(current => ({ ...current, loading: false }));
        // an expired session has had its one alert from the client
        alertFailure(failure);
      } finally {
        loadOut.current = false;
      }
    },
    [backend, setState, show],
  );

  useEffect(() => {
    if (givenOrders !== undefined) doMapOrders(givenOrders);
    else void getlnglat('');
    // once, at opening: the orders it was handed decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onUserLocationChange = useCallback(
    (centre: GeoPoint) => setState(current => ({ ...current, centre })),
    [setState],
  );

  return { ...state, getlnglat, getCurrentPosition, onUserLocationChange };
}
