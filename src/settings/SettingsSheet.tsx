// A display's settings: the gear in its header and the modal card that opens over the live board.
import { DarkTheme } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ModalCard, type ModalCardLayout } from '../display/ModalCard';
import { IconSymbol } from '../theme/IconSymbol';
import { BODY_SIDE, styles as sectionStyles } from './settingsStyles';

const GEAR_HIT_SLOP = 10;
const LAYOUT: ModalCardLayout = {
  minWidth: 260,
  maxWidthShare: 0.9,
  maxHeightShare: 0.85,
  headSide: BODY_SIDE,
};

interface SettingsSheetProps {
  title: string;
  iconSize?: number;
  /** Builds the body; called only while the sheet is open, so each opening starts afresh. */
  children: (close: () => void) => ReactNode;
}

export function SettingsSheet({ title, iconSize = 18, children }: SettingsSheetProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        hitSlop={GEAR_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {/* The private screens' header text colour. */}
        <IconSymbol name="gearshape.fill" size={iconSize} color={DarkTheme.colors.text} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {open ? (
          <ModalCard title={title} onClose={close} layout={LAYOUT}>
            <View style={sectionStyles.container}>{children(close)}</View>
          </ModalCard>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
