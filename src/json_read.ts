/**
 * Strict readers for decoded JSON: each one checks the kind of a member and throws
 * a DecodeError naming it, so a handler stops exactly at the first bad member.
 */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} is not a list`);
  return value;
}

function missing(key: string): DecodeError {
  return new DecodeError(`missing member "${key}"`);
}

/** The value of member `key`, already taken out of its object, as an int. */
export function intMember(value: unknown, key: string): number {
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(`member "${key}" is not an int`);
  }
  return value;
}

/** The value of member `key`, already taken out of its object, as a text. */
export function textMember(value: unknown, key: string): string {
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'string') throw new DecodeError(`member "${key}" is not a text`);
  return value;
}

export function readInt(obj: JsonObject, key: string): number {
  return intMember(obj[key], key);
}

export function readText(obj: JsonObject, key: string): string {
  return textMember(obj[key], key);
}

export function readList(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (value === undefined || value === null) throw missing(key);
  return asList(value, `member "${key}"`);
}

/** A member that must be a number when present: a JSON int as the equal double; anything else counts as 0. */
export function readNumberOrZero(obj: JsonObject, key: string): number {
  return numberOrZero(obj[key]);
}

export function numberOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text holding a decimal integer, such as "42" or "-7". */
export function parseDecimalInt(text: string): number {
  if (!DECIMAL_INT.test(text)) throw new DecodeError(`not a decimal integer: "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new DecodeError(`integer out of range: "${text}"`);
  return value;
}

/** A text holding a decimal number, such as "12.5" or "-3". */
export function parseDecimalNumber(text: string): number {
  if (!DECIMAL_NUMBER.test(text)) throw new DecodeError(`not a number: "${text}"`);
  return Number(text);
}

/** A member that must be present and is a text or null. */
export function readTextOrNull(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined) throw missing(key);
  if (value !== null && typeof value !== 'string') throw new DecodeError(`member "${key}" is not a text`);
  return value;
}
