import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { PushNotification } from '../../platform/types';
import { useBackend } from '../../services/api/useBackend';
import { logger } from '../../core/Logger';
import { acceptOffer } from './assignOrder';
import { isOffer, OFFER_TYPES, offeredOrderId } from './orderOffer';

interface OfferState {
  order_id: number;
  /** an offer arrived and has not been answered */
  notificationReceived: boolean;
  /** the last order offer received */
  event?: PushNotification;
  /** false once this header has received an offer itself */
  loaded: boolean;
  types: readonly number[];
}

/**
 * Order offers as the header receives them: held until the agent returns to the app, or raised
 * at once when the agent opens one. Returns the header's sign-out step, which stops listening.
 */
export function useOrderOffers(orderAssigned?: () => void): { stopListening: () => void } {
  const backend = useBackend();
  const offer = useRef<OfferState>({ order_id: -1, notificationReceived: false, loaded: true, types: OFFER_TYPES });
  const latestAssigned = useRef(orderAssigned);
  const stopAppState = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    latestAssigned.current = orderAssigned;
  }, [orderAssigned]);

  useEffect(() => {
    const state = offer.current;

    const accept = async (orderId: number) => {
      if (!(await acceptOffer(backend, orderId))) return;
      state.notificationReceived = false;
      latestAssigned.current?.();
    };

    const showOfferAlert = (orderId: number, onReject: () => void) => {
      platform.notify.alert(
        'Alert',
        `you have received an order - ${orderId}`,
        [
          { text: 'Reject', onPress: onReject },
          { text: 'Accept', onPress: () => void accept(orderId) },
        ],
        { cancelable: false },
      );
    };

    const raiseHeldOffer = () => {
      const orderId = offeredOrderId(state.event, state.types);
      if (orderId === undefined) return;
      state.order_id = orderId;
      showOfferAlert(orderId, () => {
        state.notificationReceived = false;
      });
    };

    stopAppState.current = platform.appState.subscribe(next => {
      if (next === 'active' && state.notificationReceived) raiseHeldOffer();
    });
    // the login screen gave the client its key; here it only needs to be running
    platform.push.initialize('');
    platform.push.setOpenedHandler(notification => {
      if (!state.loaded) return;
      const orderId = offeredOrderId(notification, state.types);
      if (orderId !== undefined) showOfferAlert(orderId, () => undefined);
    });
    platform.push.setReceivedHandler(notification => {
      logger.logDebug('Header', 'Received FIRED');
      if (!isOffer(notification, state.types)) return;
      logger.logDebug('Header', 'SETTING VARIABLES');
      state.notificationReceived = true;
      state.event = notification;
      state.loaded = false;
    });
    platform.push.setInFocusDisplaying(true);

    return () => {
      stopAppState.current?.();
      stopAppState.current = undefined;
    };
  }, [backend]);

  const stopListening = useCallback(() => {
    platform.push.setReceivedHandler(undefined);
    stopAppState.current?.();
    stopAppState.current = undefined;
  }, []);

  return { stopListening };
}
