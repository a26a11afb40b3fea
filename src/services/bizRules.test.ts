/*
 * Checks the business rules with tables of rows, each giving one input and the exact result
 * expected. The rules are pure functions, so nothing is mocked, no setup runs, and rows can be
 * added or reordered without affecting one another.
 */
import type { Biz, BizAddress } from '../core/records';
import {
  formatBizAddress,
  isCorpSearchable,
  isSelectableBiz,
  normalizeCorpSearch,
} from './bizRules';

const biz = (_id: string, address?: BizAddress): Biz => ({ _id, name: _id, address });

describe('isSelectableBiz', () => {
  // Matching is exact and by exclusion: `lost` and `permanently_closed` are refused, and any other
  // value passes, which is why `Lost` is selectable. A missing standing is looked up as an empty
  // string, which is not in the refused set.
  it.each([
    { name: 'a live business', standing: 'live', selectable: true },
    { name: 'a business without standing', standing: undefined, selectable: true },
    { name: 'an empty standing', standing: '', selectable: true },
    { name: 'a lost business', standing: 'lost', selectable: false },
    { name: 'a permanently closed business', standing: 'permanently_closed', selectable: false },
    { name: 'a standing in another case, as sent', standing: 'Lost', selectable: true },
  ])('$name: $selectable', ({ standing, selectable }) => {
    expect(isSelectableBiz({ standing })).toBe(selectable);
  });
});

describe('normalizeCorpSearch', () => {
  // Traced for the first row: trimming gives `harbour,  grill!`, the comma and the exclamation
  // mark become blanks, each run of blanks shrinks to one, and the second trim drops the blank
  // that the exclamation mark left at the end.
  it.each([
    {
      name: 'blanks around and punctuation between words',
      text: '  harbour,  grill! ',
      normalized: 'harbour grill',
    },
    { name: 'a letter outside ASCII splits its word', text: 'café bleu', normalized: 'caf bleu' },
    { name: 'underscores and digits stay', text: 'store_12', normalized: 'store_12' },
    { name: 'tabs and new lines become one blank', text: 'a\t\n b', normalized: 'a b' },
    { name: 'only punctuation', text: '-/-', normalized: '' },
  ])('$name', ({ text, normalized }) => {
    expect(normalizeCorpSearch(text)).toBe(normalized);
  });
});

describe('isCorpSearchable', () => {
  // Length is measured after normalizing and must reach 3. `a.b` becomes `a b`, where the inner
  // blank counts as the third character, while `ab ` shrinks to 2 characters and `!!!` to none.
  it.each([
    { name: 'two letters and a blank', text: 'ab ', searchable: false },
    { name: 'two letters around punctuation', text: 'a.b', searchable: true },
    { name: 'three letters', text: 'abc', searchable: true },
    { name: 'three characters of punctuation', text: '!!!', searchable: false },
  ])('$name: $searchable', ({ text, searchable }) => {
    expect(isCorpSearchable(text)).toBe(searchable);
  });
});

describe('formatBizAddress', () => {
  // The cast in the row with empty and null parts gets a null past the type, as a server reply
  // could hold one; such parts must leave no stray comma behind.
  it.each([
    {
      name: 'line1, city and state without line2',
      address: { line1: '12 Main St', city: 'Denver', state: 'CO' },
      text: '12 Main St, Denver, CO',
    },
    {
      name: 'all four parts',
      address: { line1: '12 Main St', line2: 'Unit 3', city: 'Denver', state: 'CO' },
      text: '12 Main St, Unit 3, Denver, CO',
    },
    { name: 'only a state', address: { state: 'CO' }, text: 'CO' },
    {
      name: 'only line2 and city',
      address: { line2: 'Unit 3', city: 'Denver' },
      text: 'Unit 3, Denver',
    },
    {
      name: 'empty and null parts',
      address: { line1: '', line2: null, city: 'Denver', state: '' } as unknown as BizAddress,
      text: 'Denver',
    },
    { name: 'no address', address: undefined, text: '' },
    { name: 'an empty address', address: {}, text: '' },
  ])('$name', ({ address, text }) => {
    expect(formatBizAddress(biz('b', address))).toBe(text);
  });
});
