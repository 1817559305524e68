export type ReasonTag = 'PD' | 'CA' | 'OH';

export interface StatusReason {
  id: number;
  reason: string;
  tag: ReasonTag;
}

// Tags interleaved, as the real list comes, so that clients must pick by tag. The ids share no
// value with the status codes: a status sent in place of a reason cannot pass as one.
export const STATUS_REASONS: readonly StatusReason[] = [
  { id: 21, reason: 'Customer refused some items', tag: 'PD' },
  { id: 22, reason: 'Shop closed', tag: 'CA' },
  { id: 23, reason: 'Customer not available', tag: 'OH' },
  { id: 24, reason: 'Items damaged on the way', tag: 'PD' },
  { id: 25, reason: 'Customer refused the order', tag: 'CA' },
  { id: 26, reason: 'Customer asked to come another day', tag: 'OH' },
  { id: 27, reason: 'Customer short of cash', tag: 'PD' },
  { id: 28, reason: 'Duplicate order', tag: 'CA' },
  { id: 29, reason: 'Shop closed for prayer', tag: 'OH' },
  { id: 30, reason: 'Wrong items loaded', tag: 'PD' },
  { id: 31, reason: 'Shop address not found', tag: 'CA' },
];

/** The tag a reason must have to go with a final status; none for a delivery. */
export const REASON_TAG_OF_STATUS: Readonly<Record<number, ReasonTag | undefined>> = {
  8: 'PD',
  9: undefined,
  10: 'CA',
  12: 'OH',
};
