// The two-way choices that several sections offer, in the order the sections show them.
import type { TFunction } from 'i18next';

import type { ChoiceOption } from './controls';

type Translate = TFunction;

export const onOffOptions = (t: Translate): ChoiceOption<boolean>[] => [
  { value: true, label: t('common.on') },
  { value: false, label: t('common.off') },
];

/** For a field that says "show": Show is true. */
export const showFieldOptions = (t: Translate): ChoiceOption<boolean>[] => [
  { value: true, label: t('common.show') },
  { value: false, label: t('common.hide') },
];

/** For a field that says "hide": Show still comes first, as the value false. */
export const hideFieldOptions = (t: Translate): ChoiceOption<boolean>[] => [
  { value: false, label: t('common.show') },
  { value: true, label: t('common.hide') },
];

/** Whether a round added to an order joins its ticket or makes a new one. */
export const addedItemsOptions = (t: Translate): ChoiceOption<boolean>[] => [
  { value: false, label: t('settings.sameTicket') },
  { value: true, label: t('settings.newTicket') },
];
