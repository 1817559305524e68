// Money figures of the order screens and the receipt. Binary fractions cannot hold most prices
// (9.95 × 3 is 29.849999999999998 in floating point), so products, sums and roundings work on
// the decimal digits of the shortest text of each number, as whole numbers of the smallest unit.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or a text holding one in decimal notation; anything else is none. */
export function decimalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** value = units / 10^scale */
interface Decimal {
  units: bigint;
  scale: number;
}

const powerOfTen = (exponent: number): bigint => BigInt(`1${'0'.repeat(exponent)}`);

// String() gives the shortest text that reads back as the same number, so its digits are the
// decimal the figure stands for.
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponentText ?? 0);
  const units = BigInt(whole + fraction);
  return scale < 0 ? { units: units * powerOfTen(-scale), scale: 0 } : { units, scale };
}

const toNumber = ({ units, scale }: Decimal): number => Number(`${units}e-${scale}`);

function rescale({ units, scale }: Decimal, to: number): bigint {
  return units * powerOfTen(to - scale);
}

/** `quantity` times `price`, exact in decimals: 9.95 × 3 is 29.85. */
export function lineTotal(price: number, quantity: number): number {
  if (!Number.isFinite(price) || !Number.isFinite(quantity)) return price * quantity;
  const a = toDecimal(price);
  const b = toDecimal(quantity);
  return toNumber({ units: a.units * b.units, scale: a.scale + b.scale });
}

/** The sum, exact in decimals: 0.1 + 0.2 is 0.3. */
export function decimalSum(...values: number[]): number {
  // whole numbers add exactly in floating point while the sum stays safe (+ 0: no "-0")
  if (values.every(Number.isSafeInteger)) {
    const sum = values.reduce((total, value) => total + value, 0);
    if (Number.isSafeInteger(sum)) return sum + 0;
  }
  const finite = values.filter(Number.isFinite);
  if (finite.length < values.length) return values.reduce((sum, value) => sum + value, 0);
  const decimals = finite.map(toDecimal);
  const scale = Math.max(0, ...decimals.map(d => d.scale));
  const units = decimals.reduce((sum, d) => sum + rescale(d, scale), BigInt(0));
  return toNumber({ units, scale });
}

/** A service or delivery charge as a number; a missing or non-numeric one is 0. */
export function chargeAmount(value: unknown): number {
  return decimalNumber(value) ?? 0;
}

/** The charges row: service charge plus delivery charge. */
export function chargesTotal(serviceCharge: unknown, deliveryCharge: unknown): number {
  return decimalSum(chargeAmount(serviceCharge), chargeAmount(deliveryCharge));
}

/** The shortest text that reads back as the number: 85, 12.5; no "-0". */
export function shortestFigure(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** Two decimals, halves rounded away from zero on the decimal digits: 1.005 is "1.01". */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { units, scale } = toDecimal(value);
  const negative = units < BigInt(0);
  let hundredths = negative ? -units : units;
  if (scale <= 2) {
    hundredths *= powerOfTen(2 - scale);
  } else {
    const unit = powerOfTen(scale - 2);
    const rest = hundredths % unit;
    hundredths = hundredths / unit + (rest * BigInt(2) >= unit ? BigInt(1) : BigInt(0));
  }
  const digits = hundredths.toString().padStart(3, '0');
  const sign = negative && hundredths !== BigInt(0) ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** An amount after its label: the currency, a space and the figure. */
export function amountText(currency: string, figure: string): string {
  return `${currency} ${figure}`;
}
