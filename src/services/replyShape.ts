// Replies are checked at the door: a record or list of the wrong shape fails as an `ApiError` here
// instead of as a crash deep in a screen.
import { unexpectedReply } from './apiClient';

/** A plain record: not a list, and not the raw bytes of a body that did not parse. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** For replies read as a plain record; the record types have their schemas in `readRecords`. */
export function expectRecord<T>(data: unknown, isValid: (value: unknown) => boolean = isRecord): T {
  if (!isValid(data)) throw unexpectedReply(data);
  return data as T;
}
