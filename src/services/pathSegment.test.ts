/*
 * Checks ids from both sides: those the URL parser would take as a step in the path must be
 * refused by both functions, and odd ones that pass must come out as one segment that decodes back
 * to the same id. The last case leaves the refusal out and shows where the request would then go.
 */
import { ApiError } from './apiClient';
import { isUsableId, pathSegment, UNUSABLE_ID_MESSAGE } from './pathSegment';

// The URL parser's own reading is the judge: an id is usable when its segment stays one segment.
const resolved = (segment: string) => new URL(`https://api.test/v2/order/${segment}`).pathname;

describe('ids that would change the request path', () => {
  it.each([
    { name: 'empty', id: '' },
    { name: 'a dot', id: '.' },
    { name: 'two dots', id: '..' },
    { name: 'a dot spelt %2e', id: '%2e' },
    { name: 'two dots spelt %2E%2e', id: '%2E%2e' },
    { name: 'two dots, one spelt %2e', id: '.%2e' },
  ])('$name is refused before any request', ({ id }) => {
    expect(isUsableId(id)).toBe(false);
    expect(() => pathSegment(id)).toThrow(ApiError);
    expect(() => pathSegment(id)).toThrow(`${UNUSABLE_ID_MESSAGE}: "${id}"`);
  });

  it.each([
    { name: 'a plain id', id: '65f0c0ffee0000000000beef' },
    { name: 'three dots', id: '...' },
    { name: 'dots around a name', id: '.a.' },
    { name: 'a path of its own', id: '../users/me' },
    { name: 'a query and a fragment', id: 'o1?select=x#y' },
    { name: 'blanks around two dots', id: ' .. ' },
    { name: 'an escape that is not a dot', id: '%2F' },
  ])('$name stays one segment of its own', ({ id }) => {
    expect(isUsableId(id)).toBe(true);
    // "../users/me" passes because its slashes are escaped: "..%2Fusers%2Fme" is one segment, not
    // a step up. "%2F" becomes "%252F", so decoding once gives back the id.
    expect(resolved(pathSegment(id))).toBe(`/v2/order/${pathSegment(id)}`);
    expect(decodeURIComponent(pathSegment(id))).toBe(id);
  });

  it('shows why: the parser steps out of the path on what the escape leaves alone', () => {
    expect(resolved(encodeURIComponent('..'))).toBe('/v2/');
    expect(resolved('%2e%2e')).toBe('/v2/');
  });
});
