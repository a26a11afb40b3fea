// The display headers' controls. Confirmation texts are looked up at the press, so they follow
// the language in force then.
import { router, useTheme } from 'expo-router';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { IconSymbol } from '../theme/IconSymbol';
import { confirmDialog } from './alerts';
import { triggerKdsRefetch } from './refetchSlot';
import { BIZ_SELECTOR_ROUTE, HUB_ROUTE } from './routes';

const HEADER_ICON_SIZE = 18;

const EXIT_COLOR = '#f87171';
const EXIT_ICON_COLOR = '#FFFFFF';
/**
 * Widens the touch area beyond the icon: 18 plus 8 on both sides gives 34 points. That stays
 * within the row's gap of 26 to the next control.
 */
const HUB_HIT_SLOP = 8;
const HEADER_EDGE = 12;

/** Neither Hub nor Exit changes the store: the last display and the business stay. */
function confirmHub(): void {
  confirmDialog({
    title: t('display.hubTitle'),
    message: t('display.hubMessage'),
    actionText: t('common.continue'),
    onConfirm: () => router.replace(HUB_ROUTE),
  });
}

function confirmExit(): void {
  confirmDialog({
    title: t('display.exitTitle'),
    message: t('display.exitMessage'),
    actionText: t('display.exit'),
    destructive: true,
    onConfirm: () => router.replace(BIZ_SELECTOR_ROUTE),
  });
}

/** A display's settings gear. The sheets belong to the settings feature, which hands them in. */
export type HeaderGear = ComponentType<{ iconSize?: number }>;

export function LeftHeaderButtons({ Gear }: { Gear: HeaderGear }) {
  return (
    <View style={styles.row}>
      <RefreshButton />
      <Gear iconSize={HEADER_ICON_SIZE} />
      <HubButton iconSize={HEADER_ICON_SIZE} />
    </View>
  );
}

export function RightHeaderButtons() {
  return (
    <View style={styles.right}>
      <ExitKDSButton />
    </View>
  );
}

function RefreshButton() {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={triggerKdsRefetch}
      accessibilityRole="button"
      accessibilityLabel={t('display.refreshTitle')}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <IconSymbol name="arrow.triangle.2.circlepath" size={HEADER_ICON_SIZE} color={colors.text} />
    </Pressable>
  );
}

function HubButton({ iconSize = HEADER_ICON_SIZE }: { iconSize?: number }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={confirmHub}
      hitSlop={HUB_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('display.hubTitle')}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <IconSymbol name="square.grid.2x2.fill" size={iconSize} color={colors.text} />
    </Pressable>
  );
}

function ExitKDSButton() {
  return (
    <Pressable
      onPress={confirmExit}
      accessibilityRole="button"
      accessibilityLabel={t('display.exitTitle')}
      style={({ pressed }) => [styles.exit, pressed && styles.pressed]}
    >
      <IconSymbol name="xmark.circle.fill" size={HEADER_ICON_SIZE} color={EXIT_ICON_COLOR} />
    </Pressable>
  );
}

/**
 * The exit button is a circle because its radius, 18, is half its side of 36; change them
 * together.
 */
const styles = StyleSheet.create({
  // Keeps the buttons off the screen edge where the header adds no inset of its own (the browser).
  row: { flexDirection: 'row', alignItems: 'center', gap: 26, paddingHorizontal: HEADER_EDGE },
  right: { paddingHorizontal: HEADER_EDGE },
  pressed: { opacity: 0.6 },
  exit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EXIT_COLOR,
  },
});
