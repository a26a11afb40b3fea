// Ids from server data and push messages become segments of request paths. `encodeURIComponent`
// leaves dots alone, and the URL parser takes a "." or ".." segment (also spelt "%2e") as a step in
// place or up: an order up for order ".." would go to "/v2/order/kds/". Such ids are refused here,
// before any request, and at the door of server data.
import { ApiError } from './apiClient';

export const UNUSABLE_ID_MESSAGE = 'An id that cannot be part of a request path';

// Only "%2e" matters: every other "%" is escaped by `encodeURIComponent`, and a server or proxy
// that decodes twice would read these as dots.
const ESCAPED_DOT = /%2e/gi;

/** False for an id that cannot name one path segment: empty, ".", "..", with dots spelt "%2e" too. */
export function isUsableId(id: string): boolean {
  const plain = id.replace(ESCAPED_DOT, '.');
  return plain !== '' && plain !== '.' && plain !== '..';
}

/** The id escaped as exactly one path segment; an unusable one fails before any request is made. */
export function pathSegment(id: string): string {
  if (!isUsableId(id)) throw new ApiError(`${UNUSABLE_ID_MESSAGE}: "${id}"`, 400);
  return encodeURIComponent(id);
}
