/**
 * Status codes and print lengths as read-only tables. Each inner table is frozen itself, because
 * freezing AppConstants alone would leave them writable.
 */
export const BATCHSTATUS = Object.freeze({
  PENDING: 1,
  ACCEPTED: 2,
  ONBOARDED: 3,
  INTRANSIT: 4,
  COMPLETED: 5,
  CLOSED: 6,
  NONE: 0,
});

/**
 * Code 8 stands under two keys, so the number alone doesn't tell them apart.
 */
export const orderStatus = Object.freeze({
  pending: 1,
  procurement: 2,
  reserved: 3,
  packed: 4,
  inTransit: 5,
  customerNotAvailable: 8,
  partialDelivered: 8,
  delivered: 9,
  cancelled: 10,
  returned: 11,
  onHold: 12,
  partialRecovered: 13,
  recovered: 14,
  packerAssigned: 15,
  packerCancelled: 16,
  rejected: 17,
});

/** The app-wide constants the screens share. */
export const AppConstants = Object.freeze({
  BATCHSTATUS,
  productNamePrintLength: 24,
  returnQuantityPrintLength: 10,
  returProductNamePrintLength: 20,
  saudiaCountryCode: 'SAUDI',
  orderStatus,
});
