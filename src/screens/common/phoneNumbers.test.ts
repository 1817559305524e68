/*
 * Checks the two prefix rewrites between the stored and the typed form of a number, and the filter
 * that decides whether a text becomes a "tel:" link.
 */
import { dialLink, localPhoneNumber, outgoingPhoneText } from './phoneNumbers';

describe('phone numbers', () => {
  // Only a leading "923" is rewritten, so "+923…" and "0923…" stay; the numeric value becomes text
  // first.
  it.each([
    ['923001234567', '03001234567'],
    ['03001234567', '03001234567'],
    ['+923001234567', '+923001234567'],
    ['0923001234567', '0923001234567'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [923001234567, '03001234567'],
  ])('%p is shown as %p', (stored, shown) => {
    expect(localPhoneNumber(stored)).toBe(shown);
  });

  it.each([
    ['03001234567', '923001234567'],
    ['0300', '92300'],
    ['923001234567', '923001234567'],
    ['Ali', 'Ali'],
    ['', ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(outgoingPhoneText(typed)).toBe(sent);
  });

  // Blanks and dashes go before the pattern is tested, so "- -" ends up empty and gives no link.
  it.each([
    ['03001234567', 'tel:03001234567'],
    ['+923001234567', 'tel:+923001234567'],
    ['0300 123-4567', 'tel:03001234567'],
    [' +92 300 1234567 ', 'tel:+923001234567'],
    ['*#06#', undefined],
    ['0300*123', undefined],
    ['0300#', undefined],
    ['0300,1234', undefined],
    ['0300;1234', undefined],
    ['92+300', undefined],
    ['+', undefined],
    ['', undefined],
    ['- -', undefined],
    [undefined, undefined],
  ])('%p dials %p', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});
