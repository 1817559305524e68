/**
 * Version names compare as numbers, segment by segment ("1.10.0" is above "1.9.0"),
 * with missing segments counting as 0. A suffix after the numbers ("2.1.0-rc1") is ignored.
 */
export function parseVersion(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/.exec(text);
  if (!match) return null;
  return match[1].split('.').map(Number);
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is not a version. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const l = left[i] ?? 0;
    const r = right[i] ?? 0;
    if (l !== r) return l < r ? -1 : 1;
  }
  return 0;
}
