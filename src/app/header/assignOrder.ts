import { useMutation } from '@tanstack/react-query';
import { platform } from '../../platform';
import { useBackend } from '../../services/api/useBackend';
import { logger } from '../../core/Logger';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData } from '../../services/session/userRecord';

export const ASSIGN_ORDER_PATH = '/order/assignOrderToDeliveryBoy';

/**
 * Takes an offered order for the signed-in agent; resolves true when it is the agent's. Any
 * failure means someone else has it. A taken order is a pending one, on the map too: what the
 * cache holds of those is out of date, and the screens that show them ask again.
 */
export function useOfferAcceptance(): (orderId: number) => Promise<boolean> {
  const backend = useBackend();
  const { mutateAsync } = useMutation(
    {
      mutationFn: async (orderId: number) => {
        const user = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData));
        // a refused token is one more way of not getting the order: no sign-out here
        return backend.post(
          ASSIGN_ORDER_PATH,
          { order_id: orderId, delivery_boy_id: user.id },
          { expiredSession: 'report' },
        );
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
    },
    queryClient,
  );
  return orderId =>
    mutateAsync(orderId).then(
      () => true,
      () => false,
    );
}
