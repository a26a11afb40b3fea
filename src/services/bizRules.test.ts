import { isCorpSearchable, isSelectableBiz, normalizeCorpSearch } from './bizRules';

describe('isSelectableBiz', () => {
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
  it.each([
    { name: 'two letters and a blank', text: 'ab ', searchable: false },
    { name: 'two letters around punctuation', text: 'a.b', searchable: true },
    { name: 'three letters', text: 'abc', searchable: true },
    { name: 'three characters of punctuation', text: '!!!', searchable: false },
  ])('$name: $searchable', ({ text, searchable }) => {
    expect(isCorpSearchable(text)).toBe(searchable);
  });
});
