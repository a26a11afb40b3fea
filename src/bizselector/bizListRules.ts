// The business selector's list: order, text filter, pinning and the list rows.
import type { Biz } from '../core/records';
import { isSelectableBiz } from '../services';

export interface BizSectionRow {
  type: 'section';
  key: string;
  title: string;
}

export interface BizRow {
  type: 'biz';
  key: string;
  biz: Biz;
  /** A corporate search hit; absent on the user's own businesses. */
  corp?: true;
}

export type BizListItem = BizSectionRow | BizRow;

const OTHER_SECTION_TITLE = 'OTHER';
const CORP_SECTION_TITLE = 'OTHER BUSINESSES';

// A Map, not a record: a standing is server text, and "__proto__" or "constructor" would read a
// record's inherited members, which no pill can draw.
const STANDING_LABELS: ReadonlyMap<string, string> = new Map([
  ['staging', 'Staging'],
  ['live', 'Live'],
  ['test', 'Test'],
]);

/** The pill text of a corporate hit's standing; empty when it has none. */
export function standingLabel(standing: string | null | undefined): string {
  if (!standing) return '';
  return STANDING_LABELS.get(standing) ?? standing;
}

function nonEmpty(parts: readonly (string | null | undefined)[]): string[] {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '');
}

// The list reads the same in every app language.
const collator = new Intl.Collator('en-US');

function compareKey(a: string, b: string): number {
  return a === b ? 0 : collator.compare(a, b);
}

/** By state, then city, then name; a new list, stable for equal keys. */
export function sortBizs(list: readonly Biz[]): Biz[] {
  return [...list].sort(
    (a, b) =>
      compareKey(a.address?.state ?? '', b.address?.state ?? '') ||
      compareKey(a.address?.city ?? '', b.address?.city ?? '') ||
      compareKey(a.name ?? '', b.name ?? ''),
  );
}

function searchText(biz: Biz): string {
  const address = biz.address ?? {};
  return nonEmpty([
    biz.name,
    biz.short_name,
    address.line1,
    address.line2,
    address.city,
    address.state,
  ])
    .join(' ')
    .toLowerCase();
}

/** `term` comes trimmed and in lower case; an empty term keeps the very same list. */
export function filterBizs(list: readonly Biz[], term: string): readonly Biz[] {
  if (term === '') return list;
  return list.filter((biz) => searchText(biz).includes(term));
}

/** Moves the last chosen business to the front; the list itself when there is nothing to move. */
export function pinLastSelectedBiz(
  list: readonly Biz[],
  bizId: string | null | undefined,
): readonly Biz[] {
  if (!bizId) return list;
  const index = list.findIndex((biz) => biz._id === bizId);
  if (index <= 0) return list;
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** Keeps the first business of each `_id`: a repeated one would show twice under one key. */
export function uniqueBizs(list: readonly Biz[]): Biz[] {
  const seen = new Set<string>();
  return list.filter((biz) => {
    if (seen.has(biz._id)) return false;
    seen.add(biz._id);
    return true;
  });
}

function sectionTitle(biz: Biz): string {
  const state = biz.address?.state;
  return state ? state.toUpperCase() : OTHER_SECTION_TITLE;
}

export function buildBizListItems(list: readonly Biz[]): BizListItem[] {
  const rows: BizListItem[] = [];
  const headed = new Set<string>();
  let previous: string | null = null;
  for (const biz of list) {
    const title = sectionTitle(biz);
    if (title !== previous) {
      // A pinned business can open a section whose heading comes back further down. Every first
      // heading key starts "section-"; a repeat takes its row index, so no key can clash.
      const key = headed.has(title)
        ? `section@${String(rows.length)}-${title}`
        : `section-${title}`;
      headed.add(title);
      rows.push({ type: 'section', key, title });
      previous = title;
    }
    rows.push({ type: 'biz', key: `biz-${biz._id}`, biz });
  }
  return rows;
}

export function buildCorpListItems(hits: readonly Biz[]): BizListItem[] {
  if (hits.length === 0) return [];
  return [
    { type: 'section', key: 'section-corp', title: CORP_SECTION_TITLE },
    ...hits.map((biz): BizRow => ({ type: 'biz', key: `corp-${biz._id}`, biz, corp: true })),
  ];
}

/** The selector's search text as both searches take it: trimmed and in lower case. */
export function toSearchTerm(search: string): string {
  return search.trim().toLowerCase();
}

export interface SelectorLists {
  /** The received businesses that can be chosen. */
  selectable: Biz[];
  /** Sorted, filtered by the term and with the last chosen business first. */
  shown: readonly Biz[];
  /** Corporate hits that are not already among the selectable businesses. */
  extraHits: Biz[];
  rows: BizListItem[];
}

export function selectorLists(
  received: readonly Biz[],
  search: string,
  lastSelectedBizId: string | null | undefined,
  corpHits: readonly Biz[],
): SelectorLists {
  const selectable = received.filter(isSelectableBiz);
  const term = toSearchTerm(search);
  const shown = pinLastSelectedBiz(filterBizs(sortBizs(selectable), term), lastSelectedBizId);
  // The text filter plays no part here: an own business never doubles as a corporate hit.
  const ownIds = new Set(selectable.map((biz) => biz._id));
  const extraHits = corpHits.filter((biz) => !ownIds.has(biz._id));
  return {
    selectable,
    shown,
    extraHits,
    rows: [...buildBizListItems(shown), ...buildCorpListItems(extraHits)],
  };
}

/** "3 of 12 locations", with " · 5 more found" when the corporate search adds some. */
export function selectorSubtitle(shown: number, selectable: number, extra: number): string {
  const count = `${String(shown)} of ${String(selectable)} location${selectable === 1 ? '' : 's'}`;
  return extra > 0 ? `${count} · ${String(extra)} more found` : count;
}
