/** @jest-environment node */
import { isJpeg, jpegSize } from './jpeg';

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
/**
 * A segment's length counts its own two bytes but not the marker, hence the + 2.
 */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/**
 * Height comes before width: 500 by 375 is written 01 77 01 f4.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
/**
 * 306 payload bytes give length 308, written 01 34, so skipping this segment correctly needs the
 * high length byte too.
 */
const exif = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...Array(300).fill(7)]);
/**
 * C4 lies inside the C0-CF range, so this proves the table is skipped and not read as a frame.
 */
const huffman = segment(0xc4, Array(20).fill(1));
const scan = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);

describe('jpegSize', () => {
  // The scan case has a valid 9 by 9 frame after the scan, which must be ignored. The short frame
  // ends at 8 bytes, while reading its size from offset 2 needs 11.
  it.each<[string, number[], { width: number; height: number } | null]>([
    ['a baseline frame', [...SOI, ...frame(0xc0, 500, 375), ...EOI], { width: 500, height: 375 }],
    [
      'a progressive frame after EXIF and a Huffman table',
      [...SOI, ...exif, ...huffman, ...frame(0xc2, 333, 500), ...EOI],
      { width: 333, height: 500 },
    ],
    ['fill bytes before a marker', [...SOI, 0xff, 0xff, ...frame(0xc1, 640, 480)], { width: 640, height: 480 }],
    ['a scan before any frame', [...SOI, ...scan, ...frame(0xc0, 9, 9)], null],
    ['no frame at all', [...SOI, ...exif, ...EOI], null],
    ['a frame cut short', [...SOI, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01], null],
    ['no JPEG', [0x89, 0x50, 0x4e, 0x47], null],
  ])('reads %s', (_name, bytes, expected) => {
    expect(jpegSize(Uint8Array.from(bytes))).toEqual(expected);
  });

  it.each<[number[], boolean]>([
    [[0xff, 0xd8, 0xff], true],
    [[0xff, 0xd8], false],
    [[0xff, 0xd9, 0xff], false],
    [[], false],
  ])('takes %j for a JPEG: %s', (bytes, expected) => {
    expect(isJpeg(Uint8Array.from(bytes))).toBe(expected);
  });
});
