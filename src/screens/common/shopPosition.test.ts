/*
 * Feeds `readShopPosition` records, JSON texts and unusable values, and expects either a plain
 * pair of numbers or undefined. A bad half spoils the whole: one unusable coordinate is enough to
 * lose the position.
 */
import { readShopPosition } from './shopPosition';

const LAHORE = { latitude: 31.52, longitude: 74.35 };

describe('shop position', () => {
  // The limits themselves are valid: -90 and 180 pass, 91 and 181 do not. An empty latitude must
  // not turn into 0, as `Number('')` would make it, since that is a real place on the equator.
  it.each([
    ['a record of numbers', { latitude: 31.52, longitude: 74.35 }, LAHORE],
    ['a record with pictures', { latitude: 31.52, longitude: 74.35, images: ['/a.svg'] }, LAHORE],
    ['JSON text of numbers', '{"latitude":31.52,"longitude":74.35}', LAHORE],
    ['a record of numeric texts', { latitude: '31.520000', longitude: '74.350000' }, LAHORE],
    ['JSON text of numeric texts', '{"latitude":"31.52","longitude":" 74.35"}', LAHORE],
    ['the poles and the date line', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    ['text that is no JSON', '{latitude: 31.52', undefined],
    ['JSON text of no record', '[31.52, 74.35]', undefined],
    ['JSON null', 'null', undefined],
    ['an empty text', '', undefined],
    ['an empty latitude', { latitude: '', longitude: 74.35 }, undefined],
    ['a missing longitude', { latitude: 31.52 }, undefined],
    ['a NaN latitude', { latitude: NaN, longitude: 74.35 }, undefined],
    ['an infinite longitude', { latitude: 31.52, longitude: Infinity }, undefined],
    ['a latitude text that is no number', { latitude: 'north', longitude: 74.35 }, undefined],
    ['latitude 91', { latitude: 91, longitude: 74.35 }, undefined],
    ['longitude 181', { latitude: 31.52, longitude: 181 }, undefined],
    ['longitude -181 as text', '{"latitude":31.52,"longitude":"-181"}', undefined],
    ['null', null, undefined],
    ['none', undefined, undefined],
    ['a number', 31.52, undefined],
  ])('%s', (_case, value, position) => {
    // `toEqual` fails on an extra defined field, so the record with pictures also proves that
    // `images` is left out.
    expect(readShopPosition(value)).toEqual(position);
  });
});
