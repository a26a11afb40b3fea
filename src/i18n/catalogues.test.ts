/*
 * Keeps the translated catalogues in step with the English one and the English one in step with
 * the code. A checker flattens two catalogues to dotted keys and returns a list of problems; it is
 * first tried on small made-up tables, then run on the real catalogues, where the list must be
 * empty. The last tests look up in English the keys that callers build at run time and those
 * written out in the source files.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { ORDER_TYPES } from '../core/orderRules';
import type { DisplayKind } from '../core/records';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { ja } from './catalogues/ja';
import { zhHans } from './catalogues/zhHans';

/**
 * Group, then key, then text: exactly two levels, which flatten relies on.
 */
type Table = Record<string, Record<string, string>>;

/**
 * Compared as an array, so position counts: a group added to the English catalogue must be added
 * here at the same place.
 */
const GROUPS = [
  'common',
  'display',
  'refresh',
  'errors',
  'board',
  'sources',
  'clearOrders',
  'delivery',
  'chips',
  'orderTypes',
  'ticket',
  'revert',
  'priority',
  'prep',
  'prepList',
  'update',
  'sound',
  'settings',
];

/**
 * Joins group and key the way callers of t write them: { common: { ok: 'OK' } } becomes
 * 'common.ok' with the text 'OK'.
 */
function flatten(table: Table): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [group, entries] of Object.entries(table)) {
    for (const [key, text] of Object.entries(entries)) texts.set(`${group}.${key}`, text);
  }
  return texts;
}

/**
 * Lists the names between double braces in sorted order, so a translation may move them: '{{n}} of
 * {{count}}' and '{{count}} / {{n}}' both give 'count,n'. A repeated name is kept twice, and a
 * text without placeholders gives an empty string.
 */
function placeholders(text: string): string {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)]
    .map((match) => match[1])
    .sort()
    .join(',');
}

// Every way a translated catalogue can drift from the English one.
function catalogueProblems(
  reference: Table,
  catalogue: Table,
  { otherFormsOnly }: { otherFormsOnly: boolean },
): string[] {
  const problems: string[] = [];
  // Compares the names and order of groups only; the order of keys inside a group is free. A
  // missing group is reported here and again for each key it should hold.
  if (Object.keys(catalogue).join() !== Object.keys(reference).join()) {
    problems.push('group order');
  }
  const expected = flatten(reference);
  const actual = flatten(catalogue);
  for (const [key, text] of expected) {
    const isOne = key.endsWith('_one');
    // Chinese and Japanese have only the "other" plural form, so a "_one" text would never be
    // picked there. It must be absent, and its absence is no problem.
    if (otherFormsOnly && isOne) {
      if (actual.has(key)) problems.push(`unexpected ${key}`);
      continue;
    }
    // The first failing test wins, so a key adds at most one problem in this loop.
    const translated = actual.get(key);
    if (translated === undefined) problems.push(`missing ${key}`);
    else if (translated.trim() === '') problems.push(`empty ${key}`);
    else if (placeholders(translated) !== placeholders(text)) problems.push(`placeholders ${key}`);
  }
  // Looks the other way, for keys that English lacks. An unwanted "_one" key does exist in
  // English, so it is not reported a second time here.
  for (const key of actual.keys()) {
    if (!expected.has(key)) problems.push(`extra ${key}`);
  }
  return problems;
}

// Proves that the checker finds each kind of drift; otherwise an empty list for the real
// catalogues would mean little.
describe('catalogue check', () => {
  const reference: Table = {
    common: { ok: 'OK', minutes: '{{count}} m' },
    board: { newCount_one: '{{count}} NEW', newCount_other: '{{count}} NEW' },
  };

  it.each([
    {
      name: 'a key missing',
      catalogue: { common: { ok: 'Vale' }, board: reference.board },
      otherFormsOnly: false,
      problems: ['missing common.minutes'],
    },
    {
      name: 'a key English lacks',
      catalogue: { ...reference, common: { ...reference.common, extra: 'x' } },
      otherFormsOnly: false,
      problems: ['extra common.extra'],
    },
    {
      name: 'a renamed placeholder',
      catalogue: { ...reference, common: { ok: 'OK', minutes: '{{n}} min' } },
      otherFormsOnly: false,
      problems: ['placeholders common.minutes'],
    },
    {
      name: 'a dropped placeholder',
      catalogue: { ...reference, common: { ok: 'OK', minutes: 'min' } },
      otherFormsOnly: false,
      problems: ['placeholders common.minutes'],
    },
    {
      name: 'an empty text',
      catalogue: { ...reference, common: { ok: ' ', minutes: '{{count}} min' } },
      otherFormsOnly: false,
      problems: ['empty common.ok'],
    },
    {
      name: 'the one form missing where the language has it',
      catalogue: { ...reference, board: { newCount_other: '{{count}} NEW' } },
      otherFormsOnly: false,
      problems: ['missing board.newCount_one'],
    },
    {
      name: 'a one form where the language has only other',
      catalogue: reference,
      otherFormsOnly: true,
      problems: ['unexpected board.newCount_one'],
    },
    {
      name: 'groups out of order',
      catalogue: { board: reference.board, common: reference.common },
      otherFormsOnly: false,
      problems: ['group order'],
    },
    {
      name: 'nothing wrong without the one form',
      catalogue: { ...reference, board: { newCount_other: '{{count}} 件' } },
      otherFormsOnly: true,
      problems: [],
    },
  ])('reports $name', ({ catalogue, otherFormsOnly, problems }) => {
    // The whole list is compared, so a row also fails when the checker reports something besides
    // the expected problem.
    expect(catalogueProblems(reference, catalogue, { otherFormsOnly })).toEqual(problems);
  });
});

describe('catalogues', () => {
  it('English holds the groups in their order and every plural as a pair', () => {
    expect(Object.keys(en)).toEqual(GROUPS);
    const keys = [...flatten(en).keys()];
    // A fixed count: adding or removing an English text means changing this number too.
    expect(keys).toHaveLength(232);
    for (const key of keys) {
      // Checked in both directions, so neither half of a plural pair can stand alone.
      if (key.endsWith('_one')) expect(keys).toContain(key.replace(/_one$/, '_other'));
      if (key.endsWith('_other')) expect(keys).toContain(key.replace(/_other$/, '_one'));
    }
  });

  it.each([
    { name: 'Spanish', catalogue: es, otherFormsOnly: false },
    { name: 'Simplified Chinese', catalogue: zhHans, otherFormsOnly: true },
    { name: 'Japanese', catalogue: ja, otherFormsOnly: true },
  ])('$name matches English key for key', ({ catalogue, otherFormsOnly }) => {
    expect(catalogueProblems(en, catalogue, { otherFormsOnly })).toEqual([]);
  });

  // These keys are put together from a value, so the source scan below cannot see them. A new
  // order type without a text fails here.
  it('holds the keys that callers build from an order type or a display kind', () => {
    const kinds: DisplayKind[] = ['kds', 'prep'];
    const built = [
      ...ORDER_TYPES.map((type) => `orderTypes.${type}`),
      ...kinds.map((kind) => `display.${kind}`),
    ];
    const texts = flatten(en);
    expect(built.filter((key) => !texts.has(key))).toEqual([]);
  });

  it('holds every key that the code asks for by name', () => {
    const root = join(__dirname, '..');
    // The paths come back relative to root, hence the join before reading. Test files are left
    // out, as they may hold made-up keys.
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const texts = flatten(en);
    const unknown: string[] = [];
    for (const file of files) {
      const source = readFileSync(join(root, file), 'utf8');
      // Takes only a literal dotted key as the first argument of a function called t. A template
      // such as `orderTypes.${type}` does not match, because the closing quote must follow the
      // letters directly.
      for (const [, key] of source.matchAll(/\bt\(\s*['"`]([A-Za-z]+\.[A-Za-z_]+)['"`]/g)) {
        // A plural is asked for by its bare name: 'board.newCount' counts as known when
        // 'board.newCount_other' exists.
        if (!texts.has(key) && !texts.has(`${key}_other`)) unknown.push(`${file}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
