// Business rules: which businesses can be chosen, how an address reads, and when a corporate
// search text is worth sending.
import type { Biz } from '../core/records';

export const CORP_SEARCH_MIN_CHARS = 3;

const UNSELECTABLE_STANDINGS = new Set(['lost', 'permanently_closed']);

export function isSelectableBiz(biz: Pick<Biz, 'standing'>): boolean {
  return !UNSELECTABLE_STANDINGS.has(biz.standing ?? '');
}

export function normalizeCorpSearch(text: string): string {
  return text
    .trim()
    .replace(/[^A-Za-z0-9_\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function isCorpSearchable(text: string): boolean {
  return normalizeCorpSearch(text).length >= CORP_SEARCH_MIN_CHARS;
}

/** One line of the parts a business has, in address order. */
export function formatBizAddress(biz: Pick<Biz, 'address'>): string {
  const address = biz.address ?? {};
  return [address.line1, address.line2, address.city, address.state]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}
