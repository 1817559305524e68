import type { GeoPosition } from '../../platform/types';
import { decimalNumber } from './amounts';

/** A point on the map, in degrees: the platform's position type. */
export type GeoPoint = GeoPosition;

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The shop position of an order, given as the record or as its JSON text, with coordinates
 * as numbers or numeric texts. Anything that would put a pin in a wrong place (text that is no
 * JSON, empty or non-finite coordinates, a latitude beyond ±90 or a longitude beyond ±180)
 * is no position at all.
 */
export function readShopPosition(value: unknown): GeoPoint | undefined {
  const position = recordOf(typeof value === 'string' ? parsed(value) : value);
  if (!position) return undefined;
  const latitude = decimalNumber(position.latitude);
  const longitude = decimalNumber(position.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
