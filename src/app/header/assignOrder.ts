import { platform } from '../../platform';
import { postRequest } from '../../services/api/requests';
import { logger } from '../../services/config/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData } from '../../services/session/userRecord';

/** Takes the offered order for the signed-in agent; any failure means someone else has it. */
export async function acceptOffer(baseUrl: string, orderId: number): Promise<boolean> {
  try {
    const token = await KeyValueStore.getItem(STORAGE_KEYS.authToken);
    const user = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData));
    await postRequest(baseUrl, '/order/assignOrderToDeliveryBoy', token, { order_id: orderId, delivery_boy_id: user.id });
    platform.notify.toast('Order Assigned', 'short');
    return true;
  } catch (failure) {
    logger.logWarning('Order offer not assigned', String(failure));
    platform.notify.toast('Order Already Assigned', 'short');
    return false;
  }
}
