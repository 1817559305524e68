/** @jest-environment node */
import { compareVersions } from './versionCompare';

describe('compareVersions', () => {
  it.each([
    ['2.0.10', '2.0.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.0.0.1', '1.2', 1],
    ['3', '2.99.99', 1],
    ['0.0.0', '0.0.0', 0],
    ['1.4.2', '1.4.2', 0],
    ['2.1.0-rc1', '2.1.0', 0],
    ['v1.0.1', '1.0.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Each text is tried on both sides, as one bad version must spoil the whole comparison. ".1.2"
  // and "-1" fail because a digit has to come first, after optional blanks and a "v".
  it.each([[''], ['abc'], ['.1.2'], ['-1']])('"%s" is no version', text => {
    expect(compareVersions(text, '1.0.0')).toBeNull();
    expect(compareVersions('1.0.0', text)).toBeNull();
  });
});
