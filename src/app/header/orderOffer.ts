import type { PushNotification } from '../../platform/types';

/** The notification types that are order offers. */
export const OFFER_TYPES: readonly number[] = [10];

/** The offered order's id when the notification is an offer that names one; else none. */
export function offeredOrderId(notification: PushNotification | undefined, types = OFFER_TYPES): number | undefined {
  const data = notification?.additionalData;
  if (!data || typeof data.type !== 'number' || !types.includes(data.type)) return undefined;
  const id = data.order_id;
  return typeof id === 'number' && id !== 0 && id > -1 ? id : undefined;
}

export const isOffer = (notification: PushNotification | undefined, types = OFFER_TYPES): boolean =>
  typeof notification?.additionalData?.type === 'number' && types.includes(notification.additionalData.type);
