import { isRecord, readId, type JsonRecord } from './body';
import { ApiError, badRequest } from './errors';
import { absoluteUrl, type StoredOrder } from './orderLayouts';
import { UPLOADS_PATH } from './uploads';

// What a customer has on record can be completed, never changed or cleared: an empty item may
// be filled, a filled one must come back as it is.

export interface Profile {
  cnic: string | null;
  cnic_picture: string | null;
  shop_picture: string | null;
}
export type ProfileItem = keyof Profile;

export interface ProfileUpdate {
  shopId: number;
  phone: string | null;
  sent: Record<ProfileItem, unknown>;
}

export const invalidProfile = (message: string) => new ApiError(422, 'E_INVALID_PROFILE', message);
export const profileConflict = (message: string) => new ApiError(409, 'E_PROFILE_ON_RECORD', message);

const LABELS: Record<ProfileItem, string> = {
  cnic: 'The CNIC',
  cnic_picture: 'The CNIC picture',
  shop_picture: 'The shop picture',
};

export function readProfileUpdate(body: JsonRecord): ProfileUpdate {
  if (!isRecord(body)) throw badRequest('The body must be a JSON object');
  const { phone = null } = body;
  if (phone !== null && typeof phone !== 'string') throw badRequest('phone must be a text or null');
  return {
    shopId: readId(body.shop_id, 'shop_id'),
    phone,
    sent: { cnic: body.cnic ?? null, cnic_picture: body.cnic_picture ?? null, shop_picture: body.shop_picture ?? null },
  };
}

export function profileOf(order: StoredOrder): Profile {
  return { cnic: order.customer.cnic, cnic_picture: order.customer.cnic_picture, shop_picture: order.shop.picture };
}

export interface PictureCheck {
  /** the stored path of one of this server's uploads behind the address; undefined for any other */
  ownUpload(address: string): string | undefined;
  origin: string;
}

const isEmpty = (value: unknown) => value === null || value === '';

/** Whether a sent item is the one on record: the same text, or a picture's address as this server gives it. */
function sameAsRecord(item: ProfileItem, sent: unknown, onRecord: string | null, origin: string): boolean {
  if (onRecord === null || typeof sent !== 'string') return false;
  return sent === onRecord || (item !== 'cnic' && sent === absoluteUrl(origin, onRecord));
}

/**
 * The items to store, read against what is on record: unchanged items are left out.
 * 422 for a malformed item, 409 for one that would change or clear what is on record.
 */
export function profileChanges(
  sent: Record<ProfileItem, unknown>,
  onRecord: Profile,
  pictures: PictureCheck,
): Partial<Profile> {
  const changes: Partial<Profile> = {};
  for (const item of ['cnic', 'cnic_picture', 'shop_picture'] as const) {
    const value = sent[item];
    const recorded = onRecord[item];
    if (sameAsRecord(item, value, recorded, pictures.origin)) continue;
    let stored: string | null;
    if (item === 'cnic') {
      if (value !== null && !(typeof value === 'string' && /^\d{13}$/.test(value)))
        throw invalidProfile('The CNIC must be 13 digits');
      stored = value;
    } else {
      if (!isEmpty(value) && typeof value !== 'string') throw invalidProfile(`${LABELS[item]} must be an address`);
      const own = typeof value === 'string' && value !== '' ? pictures.ownUpload(value) : undefined;
      if (!isEmpty(value) && own === undefined) throw invalidProfile(`${LABELS[item]} must be a picture uploaded here`);
      stored = own === undefined ? null : `${UPLOADS_PATH}${own}`;
    }
    if (stored === recorded) continue;
    if (recorded !== null)
      throw profileConflict(
        `${LABELS[item]} is on record already and cannot be ${stored === null ? 'cleared' : 'changed'}`,
      );
    changes[item] = stored;
  }
  return changes;
}
