// The card of every modal window over a display (the settings sheets, the changelog, clear by
// source): a dimmed backdrop that closes on a tap, a head with the title and Done, and a body that
// scrolls when it is taller than the card.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const DONE_HIT_SLOP = 8;
const DONE_COLOR = '#007AFF';

export interface ModalCardLayout {
  minWidth: number;
  /** Shares of the window, which follow rotation and split screen. */
  maxWidthShare: number;
  maxHeightShare: number;
  /** The head row's side spacing. */
  headSide: number;
  /** The card is as wide as its content, within the bounds, instead of as wide as they allow. */
  fitContent?: boolean;
}

export function ModalCard({
  title,
  onClose,
  layout,
  contentContainerStyle,
  children,
}: {
  title: string;
  onClose: () => void;
  layout: ModalCardLayout;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();

  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
      <View
        style={[
          styles.card,
          !layout.fitContent && styles.fill,
          {
            minWidth: layout.minWidth,
            maxWidth: width * layout.maxWidthShare,
            maxHeight: height * layout.maxHeightShare,
          },
        ]}
        role="dialog"
        aria-label={title}
      >
        <View style={[styles.head, { paddingHorizontal: layout.headSide }]}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Pressable onPress={onClose} hitSlop={DONE_HIT_SLOP} accessibilityRole="button">
            <Text style={styles.done}>{t('common.done')}</Text>
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={contentContainerStyle}
          showsVerticalScrollIndicator
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  fill: { width: '100%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCC',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
  done: { color: DONE_COLOR, fontSize: 17 },
  body: { flexGrow: 0, flexShrink: 1 },
});
