/*
 * Narrows untyped request values to usable types, throwing a bad-request error that says what is
 * wrong; a missing body becomes an empty record and a missing optional text becomes undefined.
 */
import { badRequest } from './errors';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordBody(body: unknown): JsonRecord {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw badRequest('The body must be a JSON object');
  return body;
}

/** An id sent as a number or as the text of one. */
export function readId(value: unknown, name: string): number {
  // The pattern admits digits only, so "1e3" and "-5" stay strings and are refused below; " 42 "
  // gives 42 because Number ignores outer spaces.
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw badRequest(`${name} must be a positive whole number`);
  }
  return id;
}

export function readOptionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}
