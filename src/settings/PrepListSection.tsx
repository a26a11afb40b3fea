/*
 * Renders the prep list settings of the Kitchen Display: whether the list is shown and, while it
 * is, its side, sort order and width. Values come from store selectors and changes go directly to
 * the matching setters, so switching the list on redraws this section with the three further
 * controls.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { PrepListPosition, PrepListSort } from '../core/appStore';
import { KDS_PREP_LIST_WIDTH } from '../core/settingBounds';
import { ChoiceCell, ChoiceHeader, FieldStepper } from './controls';
import { styles } from './settingsStyles';
import { stepWithin } from './stepping';

export function PrepListSection() {
  const { t } = useTranslation();
  // Decides which controls exist at all, besides being the value of the first choice.
  const visible = useAppStore((state) => state.kdsPrepListVisible);
  const position = useAppStore((state) => state.kdsPrepListPosition);
  const sort = useAppStore((state) => state.kdsPrepListSort);
  const width = useAppStore((state) => state.kdsPrepListWidth);

  // Switching off removes the side, sort and width controls but leaves their stored values, which
  // return when the list is switched on again. The type arguments on the two cells make a
  // misspelled option value a compile error.
  return (
    <View style={styles.section}>
      {/* Off first, unlike the On/Off choices of the other sections. */}
      <ChoiceHeader
        label={t('settings.prepList')}
        value={visible}
        options={[
          { value: false, label: t('common.off') },
          { value: true, label: t('common.on') },
        ]}
        onChange={(next) => useAppStore.getState().setKdsPrepListVisible(next)}
      />
      {visible ? (
        <View style={styles.sectionRow}>
          <ChoiceCell<PrepListPosition>
            label={t('settings.side')}
            value={position}
            options={[
              { value: 'left', label: t('settings.left') },
              { value: 'right', label: t('settings.right') },
            ]}
            onChange={(next) => useAppStore.getState().setKdsPrepListPosition(next)}
          />
          <ChoiceCell<PrepListSort>
            label={t('settings.sort')}
            value={sort}
            options={[
              { value: 'quantity', label: t('settings.sortQuantity') },
              { value: 'alpha', label: t('settings.sortAlpha') },
            ]}
            onChange={(next) => useAppStore.getState().setKdsPrepListSort(next)}
          />
          <FieldStepper
            label={t('settings.width')}
            value={width}
            onStep={(direction) => {
              // Steps from the width in the store at press time, so a second press before the
              // redraw is not lost. The bounds stop it: plus at 400 writes 400 again.
              const { kdsPrepListWidth, setKdsPrepListWidth } = useAppStore.getState();
              setKdsPrepListWidth(stepWithin(kdsPrepListWidth, direction, KDS_PREP_LIST_WIDTH));
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
