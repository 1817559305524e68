/*
 * Checks only the sign of the result: segments compare as numbers, a missing one counts as 0, and
 * spaces or a "-beta" suffix do not matter.
 */
import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['2.0.10', '2.0.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1', '1.0.1', -1],
    ['2.0.0', '10.0.0', -1],
    [' 3.1.4 ', '3.1.4', 0],
    ['1.2.3-beta', '1.2.3', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
