// A display's settings: the gear in its header and the modal card that opens over the live board.
import { DarkTheme } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { IconSymbol } from '../theme/IconSymbol';
import { SELECTED_COLOR, styles as sectionStyles } from './settingsStyles';

const GEAR_HIT_SLOP = 10;
const DONE_HIT_SLOP = 8;
const CARD_MIN_WIDTH = 260;
const CARD_MAX_WIDTH_SHARE = 0.9;
const CARD_MAX_HEIGHT_SHARE = 0.85;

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
          <SheetCard title={title} close={close}>
            {children(close)}
          </SheetCard>
        ) : null}
      </Modal>
    </>
  );
}

function SheetCard({
  title,
  close,
  children,
}: {
  title: string;
  close: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // Follows rotation and split screen.
  const { width, height } = useWindowDimensions();

  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View
        style={[
          styles.card,
          { maxWidth: width * CARD_MAX_WIDTH_SHARE, maxHeight: height * CARD_MAX_HEIGHT_SHARE },
        ]}
        role="dialog"
        aria-label={title}
      >
        <View style={styles.head}>
          <Text style={sectionStyles.title} role="heading">
            {title}
          </Text>
          <Pressable onPress={close} hitSlop={DONE_HIT_SLOP} accessibilityRole="button">
            <Text style={styles.done}>{t('common.done')}</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.body} showsVerticalScrollIndicator>
          <View style={sectionStyles.container}>{children}</View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFF',
    borderRadius: 12,
    minWidth: CARD_MIN_WIDTH,
    width: '100%',
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCC',
  },
  done: { color: SELECTED_COLOR, fontSize: 17 },
  body: { flexGrow: 0, flexShrink: 1 },
});
