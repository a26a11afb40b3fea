// Kitchen lines for a dish's modifiers: one line per group with a selected choice.
import type { AssociatedChoice, Modifier, ModifierChoice } from './records';

function quantityName(choice: ModifierChoice): string {
  const quantity = (choice.quantity ?? 0) > 1 ? `${choice.quantity}x ` : '';
  return quantity + (choice.kName || choice.name || '');
}

function getQuantityNameSub(sub: AssociatedChoice): string {
  const name = sub.name ?? '';
  return (sub.quantity ?? 0) > 1 ? `${sub.quantity}x ${name}` : name;
}

function subChoicePrefix(sub: AssociatedChoice): string {
  if (sub.isDefault) {
    if (!sub.selected) return 'No ';
    // A missing quantity or half counts as changed.
    return sub.quantity !== 1 || sub.halfhalf !== 1 ? 'Sub ' : '';
  }
  return sub.selected ? 'Add ' : '';
}

function halfMark(sub: AssociatedChoice): string {
  if (!sub.selected) return '';
  if (sub.halfhalf === 0) return 'H1-';
  if (sub.halfhalf === 2) return 'H2-';
  return '';
}

function formattedSubChoice(sub: AssociatedChoice): string {
  const prefix = subChoicePrefix(sub);
  return prefix ? prefix + halfMark(sub) + getQuantityNameSub(sub) : '';
}

// Plain code-unit sort, not locale order: every "No " line then stands before every "Sub " line.
function sortedTexts(subs: AssociatedChoice[]): string[] {
  return subs.map(formattedSubChoice).filter(Boolean).sort();
}

function getFormattedSubchoices(subs: AssociatedChoice[]): string {
  const defaults = sortedTexts(subs.filter((sub) => sub.isDefault));
  const added = sortedTexts(subs.filter((sub) => !sub.isDefault && sub.selected));
  return [...defaults, ...added].join(', ');
}

export function getFormattedModifier(modifier: Modifier): string {
  const selected = (modifier.choices ?? []).filter((choice) => choice.selected);
  if (selected.length === 0) return '';
  const choicePart = selected.map(quantityName).join(', ');
  const subs = modifier.associatedChoices ?? [];
  if (subs.length === 0) return choicePart;
  const subPart = getFormattedSubchoices(subs);
  return subPart ? `${choicePart}, ${subPart}` : choicePart;
}

export function getFormattedModifiers(modifiers: readonly Modifier[] | null | undefined): string[] {
  return (modifiers ?? []).map(getFormattedModifier).filter(Boolean);
}
