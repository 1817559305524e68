/*
 * Checks the exact text of `directionsLink` for a single stop, a round trip, an empty stop list
 * and a missing start.
 */
import { directionsLink } from './mapsLink';

/**
 * Coordinates appear in the link as plain number text, latitude first: this point becomes
 * `31.5204,74.3587/`, closing slash included.
 */
const P = { latitude: 31.5204, longitude: 74.3587 };
const A = { latitude: 31.47, longitude: 74.29 };
const B = { latitude: 24.9, longitude: 67.1 };

describe('directions link', () => {
  it.each([
    ['from the agent to the shop', P, [A], {}, 'https://www.google.com/maps/dir/31.5204,74.3587/31.47,74.29/'],
    [
      'a round trip through the pins in order',
      P,
      [A, B],
      { roundTrip: true },
      'https://www.google.com/maps/dir/31.5204,74.3587/31.47,74.29/24.9,67.1/31.5204,74.3587/',
    ],
    ['no shop position: from the agent only', P, [], {}, 'https://www.google.com/maps/dir/31.5204,74.3587/'],
    ['no position of the agent: no link', undefined, [A], {}, undefined],
  ])('%s', (_case, start, stops, options, link) => {
    expect(directionsLink(start, stops, options)).toBe(link);
  });
});
