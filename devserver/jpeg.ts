/** JPEG data starts with the SOI marker and the first marker's FF. */
export function isJpeg(data: Uint8Array): boolean {
  return data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

// Start-of-frame markers C0-CF hold the picture's size, except C4 (Huffman), C8 (reserved), CC (arithmetic).
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
// Markers that stand alone, without a length: TEM, RST0-7, SOI, EOI.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);

/** Width and height from the frame header, or null when the data holds none before the scan. */
export function jpegSize(data: Uint8Array): { width: number; height: number } | null {
  if (!isJpeg(data)) return null;
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    const length = (data[at + 2] << 8) | data[at + 3];
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > data.length) return null;
      return { height: (data[at + 5] << 8) | data[at + 6], width: (data[at + 7] << 8) | data[at + 8] };
    }
    if (marker === 0xda) return null; // the scan begins: no frame header came first
    at += 2 + length;
  }
  return null;
}
