// One picture box's upload: its address, whether it uploads, how far it got. Every change is a
// pure step; a report of an upload that is no longer the box's own (cancelled, or followed by
// another) returns the state unchanged.

export interface PictureUpload {
  /** null or empty text: no picture */
  address: string | null;
  uploading: boolean;
  /** 0 to 100 */
  percentage: number;
  /** bytes */
  sent: number;
  total: number;
  /** the upload whose reports count; a cancelled one's no longer match */
  ticket: number;
}

export const pictureUpload = (address: string | null): PictureUpload => ({
  address,
  uploading: false,
  percentage: 0,
  sent: 0,
  total: 0,
  ticket: 0,
});

const isCurrent = (state: PictureUpload, ticket: number) => state.uploading && state.ticket === ticket;

/** A taken picture starts to upload; its reports carry the new ticket. */
export const uploadStarted = (state: PictureUpload): PictureUpload => ({
  ...state,
  uploading: true,
  percentage: 0,
  sent: 0,
  total: 0,
  ticket: state.ticket + 1,
});

/**
 * Bytes sent of the total. The percentage is stored only while below 100: all bytes sent is not
 * yet an answer. Without a known total (0 or none) the percentage stays as it was.
 */
export function progressReported(state: PictureUpload, ticket: number, sent: number, total?: number): PictureUpload {
  if (!isCurrent(state, ticket)) return state;
  const known = typeof total === 'number' && total > 0;
  const percentage = known ? Math.floor((100 * sent) / total) : state.percentage;
  return {
    ...state,
    sent,
    total: known ? total : state.total,
    percentage: percentage < 100 ? percentage : state.percentage,
  };
}

export function uploadSucceeded(state: PictureUpload, ticket: number, link: string): PictureUpload {
  if (!isCurrent(state, ticket)) return state;
  return { ...state, uploading: false, percentage: 100, address: link };
}

/** A while after the success the percentage goes back to 0, unless another upload began meanwhile. */
export function percentageCleared(state: PictureUpload, ticket: number): PictureUpload {
  if (state.uploading || state.ticket !== ticket || state.percentage === 0) return state;
  return { ...state, percentage: 0 };
}

const emptied = (state: PictureUpload, ticket: number): PictureUpload => ({
  ...state,
  address: '',
  uploading: false,
  percentage: 0,
  sent: 0,
  total: 0,
  ticket,
});

export function uploadFailed(state: PictureUpload, ticket: number): PictureUpload {
  return isCurrent(state, ticket) ? emptied(state, ticket) : state;
}

/** "Cancel Upload": the box is empty again and whatever the abandoned upload reports is ignored. */
export const uploadCancelled = (state: PictureUpload): PictureUpload => emptied(state, state.ticket + 1);

/** "Remove" of a picture that may be changed. */
export const pictureRemoved = (state: PictureUpload): PictureUpload => ({ ...state, address: '' });

export const hasPicture = (state: PictureUpload): boolean => typeof state.address === 'string' && state.address !== '';

/** Bytes as kilobytes (1024 bytes) with one decimal. */
export const kilobytes = (bytes: number): string => (bytes / 1024).toFixed(1);

export const percentageText = (state: PictureUpload): string => `Uploading - ${state.percentage} %`;

export const amountText = (state: PictureUpload): string =>
  `${kilobytes(state.sent)} KB of ${kilobytes(state.total)} KB`;

/** The new picture's address in an upload's answer body; none when there is no text `data.link`. */
export function uploadedLink(body: unknown): string | undefined {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const link = typeof data === 'object' && data !== null ? (data as { link?: unknown }).link : undefined;
  return typeof link === 'string' && link !== '' ? link : undefined;
}
