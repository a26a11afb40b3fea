import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { PrepListPosition, PrepListSort } from '../core/appStore';
import { ChoiceCell, ChoiceHeader, StepperRow } from './controls';
import { styles } from './settingsStyles';
import { stepDown, stepUp } from './stepping';

const WIDTH_STEP = 20;
const WIDTH_MIN = 160;
const WIDTH_MAX = 400;
const WIDTH_DEFAULT = 200;

export function PrepListSection() {
  const { t } = useTranslation();
  const visible = useAppStore((state) => state.kdsPrepListVisible);
  const position = useAppStore((state) => state.kdsPrepListPosition);
  const sort = useAppStore((state) => state.kdsPrepListSort);
  const width = useAppStore((state) => state.kdsPrepListWidth);

  const setWidth = (next: number) => useAppStore.getState().setKdsPrepListWidth(next);
  const storedWidth = () => useAppStore.getState().kdsPrepListWidth;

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
          <StepperRow
            label={t('settings.width')}
            value={width}
            onMinus={() => setWidth(stepDown(storedWidth(), WIDTH_STEP, WIDTH_MIN, WIDTH_DEFAULT))}
            onPlus={() => setWidth(stepUp(storedWidth(), WIDTH_STEP, WIDTH_MAX, WIDTH_DEFAULT))}
          />
        </View>
      ) : null}
    </View>
  );
}
