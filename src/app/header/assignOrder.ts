import type { MutationOptions } from '@tanstack/react-query';
import { platform } from '../../platform';
import type { BackendClient } from '../../services/api/backendClient';
import { logger } from '../../core/Logger';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { sendMutation } from '../../services/queries/sendMutation';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData } from '../../services/session/userRecord';

export const ASSIGN_ORDER_PATH = '/order/assignOrderToDeliveryBoy';

/**
 * Taking an offered order as a write. A taken order is a pending one, on the map too: what the
 * cache holds of those is out of date, and the screens that show them ask again.
 */
const offerMutation = (backend: BackendClient): MutationOptions<unknown, unknown, number> => ({
  mutationFn: async orderId => {
    const user = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData));
    // a refused token is one more way of not getting the order: no sign-out here
    return (
      await backend.post(
        ASSIGN_ORDER_PATH,
        { order_id: orderId, delivery_boy_id: user.id },
        { expiredSession: 'report' },
      )
    ).data;
  },
  onSuccess: () => {
    platform.notify.toast('Order Assigned', 'short');
    void queryClient.invalidateQueries({ queryKey: queryKeys.orderList('Order'), refetchType: 'none' });
    void queryClient.invalidateQueries({ queryKey: ['mapOrders'], refetchType: 'none' });
  },
  onError: failure => {
    logger.logWarning('Order offer not assigned', String(failure));
    platform.notify.toast('Order Already Assigned', 'short');
  },
});

/** Takes the offered order for the signed-in agent; any failure means someone else has it. */
export function acceptOffer(backend: BackendClient, orderId: number): Promise<boolean> {
  return sendMutation(offerMutation(backend), orderId).then(
    () => true,
    () => false,
  );
}
