// Kitchen lines for a dish's modifiers: one line per group with a selected choice.
import { MAX_PORTIONS } from './dishIdentity';
import { countOf, isSet, listOf, textOf } from './fieldReads';
import type { AssociatedChoice, Modifier, ModifierChoice } from './records';

// Modifier lists are read as sent; an entry that is not a record has nothing to print.
function records<T extends object>(list: readonly T[] | null | undefined): readonly T[] {
  const all = listOf(list);
  return all.every(isRecord) ? all : all.filter(isRecord);
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A quantity that is no whole count up to the bound of a line shows no count at all.
const countPart = (quantity: unknown) => countOf(quantity, MAX_PORTIONS) ?? 0;

function quantityName(choice: ModifierChoice): string {
  const count = countPart(choice.quantity);
  const quantity = count > 1 ? `${count}x ` : '';
  return quantity + (textOf(choice.kName) || textOf(choice.name) || '');
}

function getQuantityNameSub(sub: AssociatedChoice): string {
  const name = textOf(sub.name) ?? '';
  const count = countPart(sub.quantity);
  return count > 1 ? `${count}x ${name}` : name;
}

function subChoicePrefix(sub: AssociatedChoice): string {
  if (isSet(sub.isDefault)) {
    if (!isSet(sub.selected)) return 'No ';
    // A missing quantity or half counts as changed.
    return sub.quantity !== 1 || sub.halfhalf !== 1 ? 'Sub ' : '';
  }
  return isSet(sub.selected) ? 'Add ' : '';
}

function halfMark(sub: AssociatedChoice): string {
  if (!isSet(sub.selected)) return '';
  if (sub.halfhalf === 0) return 'H1-';
  if (sub.halfhalf === 2) return 'H2-';
  return '';
}

function formattedSubChoice(sub: AssociatedChoice): string {
  const prefix = subChoicePrefix(sub);
  return prefix ? prefix + halfMark(sub) + getQuantityNameSub(sub) : '';
}

// Plain code-unit sort, not locale order: every "No " line then stands before every "Sub " line.
function sortedTexts(subs: readonly AssociatedChoice[]): string[] {
  return subs.map(formattedSubChoice).filter(Boolean).sort();
}

function getFormattedSubchoices(subs: readonly AssociatedChoice[]): string {
  const defaults = sortedTexts(subs.filter((sub) => isSet(sub.isDefault)));
  const added = sortedTexts(subs.filter((sub) => !isSet(sub.isDefault) && isSet(sub.selected)));
  return [...defaults, ...added].join(', ');
}

function getFormattedModifier(modifier: Modifier): string {
  const selected = records(modifier.choices).filter((choice) => isSet(choice.selected));
  if (selected.length === 0) return '';
  const choicePart = selected.map(quantityName).join(', ');
  const subs = records(modifier.associatedChoices);
  if (subs.length === 0) return choicePart;
  const subPart = getFormattedSubchoices(subs);
  return subPart ? `${choicePart}, ${subPart}` : choicePart;
}

export function getFormattedModifiers(modifiers: readonly Modifier[] | null | undefined): string[] {
  return records(modifiers).map(getFormattedModifier).filter(Boolean);
}
