// A display's settings: the gear in its header and the modal card that opens over the live board.
import { DarkTheme } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ModalCard, type ModalCardLayout } from '../display/frame/ModalCard';
import { IconSymbol } from '../theme/IconSymbol';
import { BODY_SIDE, styles as sectionStyles } from './settingsStyles';

const GEAR_HIT_SLOP = 10;
/**
 * When the window has not said by now that its fade-out ended, the body goes anyway: Android's
 * modal never calls `onDismiss`, and a hidden body would stay mounted. Longer than any fade.
 */
const FADE_OUT_FALLBACK_MS = 1000;
const LAYOUT: ModalCardLayout = {
  minWidth: 260,
  maxWidthShare: 0.9,
  maxHeightShare: 0.85,
  headSide: BODY_SIDE,
};

interface SettingsSheetProps {
  title: string;
  iconSize?: number;
  /** Builds the body; called from an opening until the sheet has faded out, afresh at each opening. */
  children: (close: () => void) => ReactNode;
}

/** The sheet while its body exists: from a tap on the gear until it has faded out. */
interface OpenedSheet {
  /** Counts the openings, so one made while the last is still fading out starts afresh. */
  opening: number;
  open: boolean;
}

export function SettingsSheet({ title, iconSize = 18, children }: SettingsSheetProps) {
  const [sheet, setSheet] = useState<OpenedSheet | null>(null);
  const open = useCallback(
    () => setSheet((current) => ({ opening: (current?.opening ?? 0) + 1, open: true })),
    [],
  );
  const close = useCallback(
    () => setSheet((current) => (current?.open ? { ...current, open: false } : current)),
    [],
  );
  // The card stays in the window while it fades out; the window says when it has gone.
  const faded = useCallback(
    () => setSheet((current) => (current && !current.open ? null : current)),
    [],
  );
  const fadingOut = sheet !== null && !sheet.open;
  useEffect(() => {
    if (!fadingOut) return undefined;
    const timer = setTimeout(faded, FADE_OUT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [fadingOut, faded]);

  return (
    <>
      <Pressable
        onPress={open}
        hitSlop={GEAR_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {/* The private screens' header text colour. */}
        <IconSymbol name="gearshape.fill" size={iconSize} color={DarkTheme.colors.text} />
      </Pressable>
      <Modal
        visible={sheet?.open ?? false}
        transparent
        animationType="fade"
        onRequestClose={close}
        onDismiss={faded}
      >
        {sheet ? (
          <ModalCard key={sheet.opening} title={title} onClose={close} layout={LAYOUT}>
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
