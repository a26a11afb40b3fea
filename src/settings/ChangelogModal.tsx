/*
 * Shows the release notes in a fading pop-up card that scrolls through one block per entry, the
 * date above its bulleted lines. Entries are drawn in the order the imported list has them;
 * nothing is sorted here. The parent owns the open state, so the system's close request and the
 * card's own both go through `onClose`.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ModalCard, type ModalCardLayout } from '../display/frame/ModalCard';
import { changelog } from './changelog';

const BULLET = '  \u2022  ';
const LAYOUT: ModalCardLayout = {
  minWidth: 300,
  maxWidthShare: 0.85,
  maxHeightShare: 0.75,
  headSide: 20,
};

/** The release notes, newest first. Dates and lines are English only. */
export function ChangelogModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();

  // An entry's date is its React key, so no two entries may share one.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <ModalCard
        title={t('settings.changelog')}
        onClose={onClose}
        layout={LAYOUT}
        contentContainerStyle={styles.entries}
      >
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
      </ModalCard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  entries: { gap: 16, padding: 20 },
  entry: { gap: 4 },
  date: { fontSize: 15, fontWeight: '600', color: '#222' },
  change: { fontSize: 14, lineHeight: 20, color: '#333' },
});
