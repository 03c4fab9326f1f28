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

/** Text from outside past this length is quoted by its start only, so that a log line stays a line. */
const EXCERPT_CHARS = 40;

/**
 * A text from outside, or a decoded value as its JSON text, short enough to quote in a log line: a
 * station's message or a service's answer may be a megabyte.
 */
export function excerpt(value: unknown): string {
  const text =
    typeof value === 'string' || typeof value === 'number'
      ? String(value)
      : (JSON.stringify(value) ?? String(value));
  return text.length <= EXCERPT_CHARS ? text : `${text.slice(0, EXCERPT_CHARS)}… (${text.length} characters)`;
}

/**
 * The value of member `key`, already taken out of its object, as an int. Beyond the safe integers a
 * number no longer stands for one value (two ids past 2^53 would be one), so it is refused.
 */
export function intMember(value: unknown, key: string): number {
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(`member "${key}" is not an int`);
  }
  if (!Number.isSafeInteger(value)) throw new DecodeError(`member "${key}" is out of range`);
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

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;
// Digits after the point only follow a point, so that a long run of digits is read in one pass.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text holding a decimal integer, such as "42" or "-7". */
export function parseDecimalInt(text: string): number {
  if (!DECIMAL_INT.test(text)) throw new DecodeError(`not a decimal integer: "${excerpt(text)}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new DecodeError(`integer out of range: "${excerpt(text)}"`);
  return value;
}

/** A finite number: one that no double holds, such as 1e999, is refused. */
export function finiteNumber(value: number, text: string): number {
  if (!Number.isFinite(value)) throw new DecodeError(`number out of range: "${excerpt(text)}"`);
  return value;
}

/** A text holding a decimal number, such as "12.5" or "-3". */
export function parseDecimalNumber(text: string): number {
  if (!DECIMAL_NUMBER.test(text)) throw new DecodeError(`not a number: "${excerpt(text)}"`);
  return finiteNumber(Number(text), text);
}

/** A member that must be present and is a text or null. */
export function readTextOrNull(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined) throw missing(key);
  if (value !== null && typeof value !== 'string') throw new DecodeError(`member "${key}" is not a text`);
  return value;
}
