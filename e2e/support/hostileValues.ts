import fc from 'fast-check';

// The values a hostile backend puts where the app expects something else: shared by the Jest and
// the browser hostile-answer tests, so both try the same kinds of wrong.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The printer plugin's markup, as the slips use it and as a hostile backend could send it. */
export const PRINTER_TAGS = ['<CB>', '<C>', '<B>', '</B>', '<CD>', '<CM>', '<D>', '<QR>', '<IMG>', '</CB>'];
export const CONTROL_TEXTS = [
  '\u0000',
  '\u0007',
  '\u001b@',
  '\u001bE\u0001',
  '\r',
  '\t',
  '\u007f',
  '\u009b',
  '\u001d!\u0011',
];
export const RTL_TEXTS = ['\u202eتاجر', 'محل بركة', 'کریانہ سٹور', '\u200f\u202b\u202c', 'שלום'];
export const NAN_TEXTS = ['NaN', 'Infinity', '-Infinity', '1e999', '-1e999', 'undefined', 'null', '', ' '];
export const NUMBER_TEXTS = ['12', '0', '-3', '7.5', '1,234.50', '0x1f', '12abc'];
export const ODD_NUMBERS = [-1, -999_999, 0, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2, -0.5];

/** A short text between two printer tags. */
export const tagged = fc
  .tuple(fc.constantFrom(...PRINTER_TAGS), fc.string({ maxLength: 8 }), fc.constantFrom(...PRINTER_TAGS))
  .map(([open, text, close]) => `${open}${text}${close}`);

/** A short text with a control byte in it. */
export const controlled = fc
  .tuple(fc.string({ maxLength: 6 }), fc.constantFrom(...CONTROL_TEXTS), fc.string({ maxLength: 6 }))
  .map(([before, control, after]) => `${before}${control}${after}`);

/**
 * One value that does not belong where it is put; `long`, when given, adds texts of about 10 KB
 * among them (in its place in the list, so seeded runs stay as they were).
 */
export function hostileLeafOf(long?: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc.oneof(
    fc.constant(null),
    fc.constantFrom<Json>(true, false),
    fc.constantFrom<Json>([], {}, [null], { '': null }),
    fc.constantFrom<Json>(...NAN_TEXTS, ...NUMBER_TEXTS),
    fc.constantFrom<Json>(...RTL_TEXTS),
    tagged,
    controlled,
    ...(long ? [long] : []),
    fc.constantFrom<Json>(...ODD_NUMBERS),
    fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }),
    fc.string({ maxLength: 12 }),
  );
}

/** Where a value sits in an answer: its keys and indexes from the top. */
export type Path = (string | number)[];

// a copy in this realm (so counterexamples print as the JSON they are) that shares nothing with
// the generator's constant lists and maps
export const copyOf = <T extends Json>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

/** Every place of an answer down to a depth of 8; of a list only the first few entries, the ones a screen draws at once. */
export function paths(value: Json, prefix: Path = [], out: Path[] = [], depth = 0): Path[] {
  if (depth > 8 || value === null || typeof value !== 'object') return out;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.slice(0, 6).map((item, index) => [index, item])
    : Object.entries(value);
  for (const [key, child] of entries) {
    const path = [...prefix, key];
    out.push(path);
    paths(child, path, out, depth + 1);
  }
  return out;
}

/** The value at `path`, null where there is none. */
export function read(root: Json, path: Path): Json {
  let node: Json = root;
  for (const key of path) node = (node as Record<string | number, Json> | null)?.[key] ?? null;
  return node;
}
