/*
 * Turns an unknown value into a PushMessage, strictly for the named texts and leniently for
 * `data`. A messageId, title, body or sound of another type throws a DecodeError, which the web
 * relay client catches to skip that message.
 */
import { asObject, DecodeError, type JsonObject } from '../../jsonRead';
import type { PushMessage, PushNotificationPart } from './types';

function optionalText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  // Null counts as absent, but an empty text is kept as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`member "${key}" is not a text`);
  return value;
}

function textMembers(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  const obj = asObject(value, 'data');
  const data: Record<string, string> = {};
  for (const [key, member] of Object.entries(obj)) {
    // Members of other types are left out without an error: { station: '2', count: 5 } becomes {
    // station: '2' }.
    if (typeof member === 'string') data[key] = member;
  }
  return data;
}

function notificationPart(value: unknown): PushNotificationPart | undefined {
  // Stays undefined instead of becoming an empty part, because the web client shows a system
  // notification only when this part exists.
  if (value === undefined || value === null) return undefined;
  const obj = asObject(value, 'notification');
  return {
    title: optionalText(obj, 'title'),
    body: optionalText(obj, 'body'),
    sound: optionalText(obj, 'sound'),
  };
}

/** A message in the messaging service's shape: messageId, notification {title, body, sound}, data. */
export function decodePushMessage(value: unknown): PushMessage {
  const obj = asObject(value, 'message');
  return {
    messageId: optionalText(obj, 'messageId') ?? '',
    notification: notificationPart(obj['notification']),
    data: textMembers(obj['data']),
  };
}
