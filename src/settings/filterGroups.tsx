// The order-type and print-target chip groups that both sheets show.
import { useTranslation } from 'react-i18next';

import { formatOrderTypeName, ORDER_TYPES } from '../core/orderRules';
import type { PrintStationCode } from '../core/records';
import { OptionFilterGroup, type ChoiceOption } from './controls';

export function OrderTypeFilterGroup({
  values,
  onChange,
}: {
  /**
   * A value that matches no chip is kept: a tap adds or removes only its own value, so a stray
   * entry stays until Clear empties the list.
   */
  values: readonly string[];
  onChange: (values: string[]) => void;
}) {
  const { t } = useTranslation();
  // Widened to string so the options share one type with values and onChange.
  const options = ORDER_TYPES.map((type) => ({
    value: type as string,
    label: formatOrderTypeName(type),
  }));
  return (
    <OptionFilterGroup
      label={t('settings.orderTypes')}
      hint={t('settings.orderTypesHint')}
      values={values}
      options={options}
      onChange={onChange}
    />
  );
}

/**
 * Chips follow the order of options, but the list handed back follows the order of tapping: with
 * [14] selected, tapping 2 gives [14, 2].
 */
export function PrintTargetFilterGroup({
  values,
  options,
  onChange,
}: {
  values: readonly PrintStationCode[];
  options: readonly ChoiceOption<PrintStationCode>[];
  onChange: (values: PrintStationCode[]) => void;
}) {
  const { t } = useTranslation();
  return (
    <OptionFilterGroup
      label={t('settings.printTargets')}
      hint={t('settings.printTargetsHint')}
      values={values}
      options={options}
      onChange={onChange}
    />
  );
}
