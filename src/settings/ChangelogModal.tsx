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

import { changelog } from './changelog';
import { SELECTED_COLOR } from './settingsStyles';

const BULLET = '  \u2022  ';

/** The release notes, newest first. Dates and lines are English only. */
export function ChangelogModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          style={[styles.card, { maxWidth: width * 0.85, maxHeight: height * 0.75 }]}
          role="dialog"
          aria-label={t('settings.changelog')}
        >
          <View style={styles.head}>
            <Text style={styles.title} role="heading">
              {t('settings.changelog')}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
              <Text style={styles.done}>{t('common.done')}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.entries}>
            {changelog.map((entry) => (
              <View key={entry.date} style={styles.entry}>
                <Text style={styles.date}>{entry.date}</Text>
                {entry.changes.map((change, index) => (
                  <Text key={index} style={styles.change}>
                    {BULLET}
                    {change}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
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
    minWidth: 300,
    width: '100%',
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCC',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
  done: { color: SELECTED_COLOR, fontSize: 17 },
  body: { flexGrow: 0, flexShrink: 1 },
  entries: { gap: 16, padding: 20 },
  entry: { gap: 4 },
  date: { fontSize: 15, fontWeight: '600', color: '#222' },
  change: { fontSize: 14, lineHeight: 20, color: '#333' },
});
