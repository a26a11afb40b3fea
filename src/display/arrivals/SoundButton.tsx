/*
 * Shows a speaker button that opens a small menu for muting the arrival sound or choosing its
 * volume. The sound setting and the volume live in the app store, while the component itself holds
 * only the menu's place. Opening measures the button first and shows the menu once a rectangle
 * comes back. Each choice writes to the store and closes the menu, and a volume choice also plays
 * a sample at the new level.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import type { SoundVolume } from '../../core/appStoreState';
import { IconSymbol } from '../../theme/IconSymbol';
import { playArrivalSound, SOUND_VOLUMES } from './arrivalSoundPlayer';
import { chipStyles } from '../style/displayStyles';
import { measureInWindow } from '../style/measureInWindow';

const CHECK_COLOR = '#007AFF';
/** Gap between the menu's bottom edge and the button's top edge. */
const MENU_GAP = 6;
const BUTTON_SIZE = 46;

/**
 * Keyed by the whole volume type, so a volume added to that type does not compile until it has a
 * label here.
 */
const VOLUME_LABEL_KEYS: Readonly<Record<SoundVolume, string>> = {
  low: 'settings.volumeLow',
  medium: 'settings.volumeMedium',
  high: 'settings.volumeHigh',
};

interface MenuPlace {
  left: number;
  /**
   * Distance from the window's bottom edge, not a y coordinate. In a window 800 high with the
   * button's top at 740 it is 800 - 740 + 6 = 66, which puts the menu 6 above the button.
   */
  bottom: number;
}

/** Mutes the arrival sound or picks its volume, previewing the volume picked. */
export function SoundButton() {
  const { t } = useTranslation();
  const sound = useAppStore((state) => state.sound);
  const volume = useAppStore((state) => state.soundVolume);
  const { height } = useWindowDimensions();
  const button = useRef<View>(null);
  // Holds both whether the menu is open and where it stands: null means closed, so the two cannot
  // disagree.
  const [menu, setMenu] = useState<MenuPlace | null>(null);

  const open = () => {
    measureInWindow(button.current, (rect) => {
      // The menu opens upwards from the button's top edge, or not at all when it cannot be placed.
      if (rect) setMenu({ left: rect.x, bottom: height - rect.y + MENU_GAP });
    });
  };
  const close = () => setMenu(null);

  const mute = () => {
    // Only the on/off flag is written. The stored volume stays, but no volume row is checked while
    // sound is off.
    useAppStore.getState().setSound(false);
    close();
  };
  const pick = (picked: SoundVolume) => {
    const store = useAppStore.getState();
    store.setSound(true);
    store.setSoundVolume(picked);
    close();
    // The picked volume is passed directly because both `store` and the rendered `volume` were
    // read before the setters ran. The tone is not touched by them, so it can come from that
    // earlier read.
    playArrivalSound('newOrder', picked, store.soundTone);
  };

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={
          sound
            ? t('sound.onLabel', { volume: t(VOLUME_LABEL_KEYS[volume]) })
            : t('sound.mutedLabel')
        }
        onPress={open}
        style={[chipStyles.container, styles.button, !sound && styles.muted]}
      >
        <IconSymbol
          name={sound ? 'speaker.wave.3.fill' : 'speaker.slash.fill'}
          size={22}
          color="#FFFFFF"
        />
      </Pressable>
      <Modal transparent animationType="fade" visible={menu !== null} onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel={t('common.cancel')}
        />
        {menu && (
          <View style={[styles.menu, menu]} accessibilityRole="radiogroup" testID="sound-menu">
            <MenuRow label={t('sound.mute')} checked={!sound} onPress={mute} />
            {SOUND_VOLUMES.map((entry) => (
              <MenuRow
                key={entry}
                label={t(VOLUME_LABEL_KEYS[entry])}
                checked={sound && volume === entry}
                onPress={() => pick(entry)}
              />
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

interface MenuRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
}

function MenuRow({ label, checked, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      {({ pressed }) => (
        <>
          <Text style={[styles.rowText, pressed && styles.pressed]}>{label}</Text>
          {checked ? <IconSymbol name="checkmark" size={20} color={CHECK_COLOR} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The menu style has no left or bottom of its own; the measured place is laid over it as a second
 * style.
 */
const styles = StyleSheet.create({
  button: { width: BUTTON_SIZE, justifyContent: 'center' },
  muted: { opacity: 0.6 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  rowText: { fontSize: 18, color: '#11181C' },
  pressed: { opacity: 0.5 },
});
