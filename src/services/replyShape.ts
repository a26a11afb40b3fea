// Replies are checked at the door: a record or list of the wrong shape fails as an `ApiError` here
// instead of as a crash deep in a screen.
import { unexpectedReply } from './apiClient';

/** A plain record: not a list, and not the raw bytes of a body that did not parse. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** A record with a text `_id`: the least that an order or a business must be. */
export function hasId(value: unknown): value is { _id: string } {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

export function expectRecord<T>(data: unknown, isValid: (value: unknown) => boolean = isRecord): T {
  if (!isValid(data)) throw unexpectedReply(data);
  return data as T;
}

/** A list, without the entries that are not what it lists. */
export function expectList<T>(data: unknown, isValid: (value: unknown) => boolean): T[] {
  if (!Array.isArray(data)) throw unexpectedReply(data);
  return data.filter(isValid) as T[];
}
