import { platform } from '../../platform';
import type { BackendClient } from '../../services/api/backendClient';
import { logger } from '../../core/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData } from '../../services/session/userRecord';

export const ASSIGN_ORDER_PATH = '/order/assignOrderToDeliveryBoy';

/** Takes the offered order for the signed-in agent; any failure means someone else has it. */
export async function acceptOffer(backend: BackendClient, orderId: number): Promise<boolean> {
  try {
    const user = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData));
    // a refused token is one more way of not getting the order: no sign-out here
    await backend.post(
      ASSIGN_ORDER_PATH,
      { order_id: orderId, delivery_boy_id: user.id },
      { expiredSession: 'report' },
    );
    platform.notify.toast('Order Assigned', 'short');
    return true;
  } catch (failure) {
    logger.logWarning('Order offer not assigned', String(failure));
    platform.notify.toast('Order Already Assigned', 'short');
    return false;
  }
}
