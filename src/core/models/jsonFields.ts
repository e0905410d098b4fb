import { ModelFormatError } from './ModelFormatError';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map of the service's JSON, or a failure naming what was expected. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new ModelFormatError(`${what} is not a map`);
  return value;
}

/** An own member only: a key such as "constructor" must not reach Object.prototype. A null member counts as missing. */
export function member(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

export function has(map: JsonMap, key: string): boolean {
  return member(map, key) !== undefined;
}

export function text(map: JsonMap, key: string, fallback = ''): string {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new ModelFormatError(`"${key}" is not a text`);
  return value;
}

export function flag(map: JsonMap, key: string, fallback = false): boolean {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new ModelFormatError(`"${key}" is not a truth value`);
  return value;
}

export function integer(map: JsonMap, key: string, fallback = 0): number {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (!Number.isInteger(value)) throw new ModelFormatError(`"${key}" is not an integer`);
  return value as number;
}

export function list(map: JsonMap, key: string): Json[] {
  const value = member(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ModelFormatError(`"${key}" is not a list`);
  return value as Json[];
}

/** Any value in its text form; a missing value gives "null", as the service's own clients print it. */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "id" of the records whose id may come as a number: a missing id reads "null", never "undefined". */
export function idText(map: JsonMap, key = 'id'): string {
  return toText(member(map, key));
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function parseInteger(source: string, key: string): number {
  const parsed = DECIMAL_INTEGER.test(source) ? Number(source) : NaN;
  if (!Number.isSafeInteger(parsed)) throw new ModelFormatError(`"${key}" is not a decimal integer: ${source}`);
  return parsed;
}

export function parseDecimal(source: string, key: string): number {
  const parsed = DECIMAL_NUMBER.test(source) ? Number(source) : NaN;
  if (!Number.isFinite(parsed)) throw new ModelFormatError(`"${key}" is not a decimal number: ${source}`);
  return parsed;
}
