/*
 * Holds the money arithmetic to tables of exact figures. Numbers are compared with `toBe`, which
 * allows no rounding tolerance and tells -0 from 0, so a result that slipped back into binary
 * fractions fails.
 */
import {
  amountText,
  chargeAmount,
  chargesTotal,
  decimalNumber,
  decimalSum,
  lineTotal,
  shortestFigure,
  twoDecimals,
} from './amounts';

describe('amounts', () => {
  // 1.15 × 100 is 114.99999999999999 in floating point; as digits it is 115 × 100 over 10^2, so
  // exactly 115.
  it.each([
    [9.95, 3, 29.85],
    [85, 2, 170],
    [0.1, 3, 0.3],
    [1.15, 100, 115],
    [999.5, 1, 999.5],
    [12.345, 7, 86.415],
    [1e-7, 3, 3e-7],
    [2.5, 0, 0],
    [-4.1, 3, -12.3],
  ])('the line total of %p × %p is %p', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total);
  });

  it.each([
    [[0.1, 0.2], 0.3],
    [[25, 50], 75],
    [[1.005, 0.005], 1.01],
    [[], 0],
    [[-0, -0], 0],
    [[-25, 25.5], 0.5],
  ])('the sum of %p is %p', (values, sum) => {
    expect(decimalSum(...values)).toBe(sum);
  });

  it.each([
    [29.85, '29.85'],
    [170, '170'],
    [12.5, '12.5'],
    [-0, '0'],
    [0.30000000000000004, '0.30000000000000004'],
  ])('%p in shortest form is %p', (value, text) => {
    expect(shortestFigure(value)).toBe(text);
  });

  // 2.675 is 2675 thousandths: 267 hundredths and a rest of 5, which is half, so 2.68. -0.001
  // rounds to zero hundredths and drops its sign.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [85, '85.00'],
    [12.5, '12.50'],
    [0.07, '0.07'],
    [29.849999999999998, '29.85'],
    [1234567.895, '1234567.90'],
    [1e21, '1000000000000000000000.00'],
  ])('%p with two decimals is %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // `Number('0x1A')` would be 26; the decimal pattern refuses it, so the charge counts 0.
  it.each([
    [25, 25],
    ['25.00', 25],
    [' 50 ', 50],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['0x1A', 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('the charge %p counts %p', (value, amount) => {
    expect(chargeAmount(value)).toBe(amount);
  });

  it.each([
    ['25.00', '50', 75],
    [0, 0, 0],
    [0, '50', 50],
    [undefined, 40, 40],
    ['0.1', 0.2, 0.3],
    ['free', 'n/a', 0],
  ])('service %p and delivery %p make charges of %p', (service, delivery, total) => {
    expect(chargesTotal(service, delivery)).toBe(total);
  });

  // Blank text has to be refused before `Number`, which reads it as 0.
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.', 1],
    ['', undefined],
    ['  ', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
    [true, undefined],
  ])('the text %p reads as the number %p', (value, number) => {
    expect(decimalNumber(value)).toBe(number);
  });

  it('writes an amount after its label as currency, space and figure', () => {
    expect(amountText('Rs.', '29.85')).toBe('Rs. 29.85');
  });
});
