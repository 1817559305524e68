// Strict UTF-8 decoding (Hermes has no fatal TextDecoder): overlong forms, surrogates,
// code points past U+10FFFF and truncated sequences are refused.
export class Utf8Failure extends Error {
  /**
   * The offset is where the refused sequence starts, or the exact byte when a continuation byte is
   * wrong.
   */
  constructor(offset: number) {
    super(`Not UTF-8 text (byte ${offset})`);
    this.name = 'Utf8Failure';
  }
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let codePoint: number;
    let length: number;
    if (b0 < 0x80) {
      codePoint = b0;
      length = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      // Leads 0xc0 and 0xc1 could only encode values below 0x80, so the range starts at 0xc2 and
      // needs no later length check.
      codePoint = b0 & 0x1f;
      length = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      codePoint = b0 & 0x0f;
      length = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      codePoint = b0 & 0x07;
      length = 4;
    } else {
      throw new Utf8Failure(i);
    }
    if (i + length > bytes.length) throw new Utf8Failure(i);
    for (let k = 1; k < length; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new Utf8Failure(i + k);
      // Each continuation byte adds six bits: e2 82 ac goes 0x2, 0x82, 0x20ac.
      codePoint = (codePoint << 6) | (b & 0x3f);
    }
    // e0 80 af would give 0x2f, which fits in one byte, so it is refused.
    const tooShort = (length === 3 && codePoint < 0x800) || (length === 4 && codePoint < 0x10000);
    if (tooShort || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) throw new Utf8Failure(i);
    out += String.fromCodePoint(codePoint);
    i += length;
  }
  return out;
}
