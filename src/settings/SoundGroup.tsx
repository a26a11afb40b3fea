/*
 * Offers the arrival tones as one choice and plays each tone as it is picked. The store keeps the
 * selected tone, and the options follow SOUND_TONES, so a new tone there also needs a sound.*
 * translation.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { SoundTone } from '../core/appStore';
import { playArrivalSound, SOUND_TONES } from '../display/arrivals/arrivalSoundPlayer';
import { ChoiceHeader } from './controls';
import { styles } from './settingsStyles';

/** Every tap previews the tapped tone at the current volume, also while the display is muted. */
export function SoundGroup() {
  const { t } = useTranslation();
  const tone = useAppStore((state) => state.soundTone);

  const choose = (next: SoundTone) => {
    const store = useAppStore.getState();
    store.setSoundTone(next);
    // Passes next, not store.soundTone: the snapshot was taken before the write and can still hold
    // the earlier tone.
    playArrivalSound('newOrder', store.soundVolume, next);
  };

  return (
    <View style={styles.section}>
      <ChoiceHeader
        label={t('sound.setting')}
        value={tone}
        options={SOUND_TONES.map((value) => ({ value, label: t(`sound.${value}`) }))}
        onChange={choose}
      />
    </View>
  );
}
