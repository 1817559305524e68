// The backend keeps customer numbers in the international form "923…"; agents read and type
// the local form "03…".

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The number as the screens and the receipt show it: "923…" as "03…", any other unchanged. */
export function localPhoneNumber(phone: unknown): string {
  const text = textOf(phone);
  return text.startsWith('923') ? `03${text.slice(3)}` : text;
}

/** A phone number or search text as the backend wants it: "03…" as "923…", any other unchanged. */
export function outgoingPhoneText(text: string): string {
  return text.startsWith('03') ? `923${text.slice(2)}` : text;
}

const DIALLABLE = /^\+?\d+$/;

/**
 * The dialler's "tel:" address of a number. Only digits, after an optional leading "+", are
 * dialled; blanks and dashes are dropped. Anything else ("*", "#", ",", ";" would run codes
 * or pauses in the dialler) gives none, as does an empty number.
 */
export function dialLink(phone: unknown): string | undefined {
  const number = textOf(phone).replace(/[\s-]/g, '');
  return DIALLABLE.test(number) ? `tel:${number}` : undefined;
}
