/*
 * Checks how backend values are cleaned for a slip: the first table covers control characters and
 * markup in strings, the second the text that other values become.
 */
import { printableText } from './printableText';

describe('printableText', () => {
  // Control characters go first, so '<C\x00B>' becomes '<CB>' and is then removed. Three nested
  // tags take three passes: '<<C<CB>B>CB>', '<<CB>CB>', '<CB>', nothing.
  it.each([
    ['plain text', 'Al Noor Traders', 'Al Noor Traders'],
    ['a heading tag in a name', 'Ali <CB>Store<CB>', 'Ali Store'],
    ['a QR code block', 'Shop <QR>x</QR>', 'Shop x'],
    ['the cash-drawer command', 'Till\x1Bp\x00 3', 'Tillp 3'],
    ['every C0 control, DEL and line breaks', 'a\tb\r\nc\x07d\x7Fe', 'abcde'],
    ['C1 controls', 'a\u0085b\u009Bc\u0090d', 'abcd'],
    ['a tag split by a control byte', '<C\x00B>Shop', 'Shop'],
    ['a tag rebuilt by removing another', '<C<CB>B>Shop', 'Shop'],
    ['tags nested three deep', '<<C<CB>B>CB>Shop', 'Shop'],
    ['closing and image tags', 'a</CB>b<IMG>c</B>d', 'abcd'],
    ['angle brackets that are no tag', '5 < 6 > 4, <tag-x>', '5 < 6 > 4, <tag-x>'],
    ['Urdu text', 'علی جنرل اسٹور', 'علی جنرل اسٹور'],
    ['Urdu with a tag', 'دکان<CB>', 'دکان'],
    ['the empty text', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(printableText(value)).toBe(expected);
  });

  // Just null and undefined give an empty text; 0 must still print as '0'.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [1250.5, '1250.5'],
    [-3, '-3'],
    [true, 'true'],
  ])('%p becomes %p', (value, expected) => {
    expect(printableText(value)).toBe(expected);
  });
});
