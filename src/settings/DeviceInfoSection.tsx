/*
 * Shows what identifies this device and its running update, and gives access to the release notes
 * and the monitoring diagnostics. The device id comes from the app store, the update facts are
 * module values, and the push token is read asynchronously when the section mounts. Ids and the
 * token are cut to a short prefix for display. The changelog pop-up is kept in the tree and opened
 * through local state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { formatDateTime } from '../i18n/format';
import { t as translate } from '../i18n';
import { runningUpdateId, updateCreatedAt } from '../platform/updates';
import { readDevicePushToken } from '../services';
import { openMonitoringDiagnostics } from '../shell/monitoring';
import { ChangelogModal } from './ChangelogModal';
import { SectionTitle } from './controls';
import { SELECTED_COLOR, styles } from './settingsStyles';

/** How long the title must be held before the crash-reporting diagnostics open. */
const DIAGNOSTICS_HOLD_MS = 1500;
/**
 * These limits only shorten what is drawn: `slice` leaves a shorter value whole, and the stored
 * values stay complete.
 */
const DEVICE_ID_CHARS = 8;
const TOKEN_CHARS = 12;
const UPDATE_ID_CHARS = 12;

/** An unreadable creation time counts as none: the date format throws on an invalid date. */
function formatUpdateTime(createdAt: Date | null | undefined): string {
  // The `instanceof` test rules out null and undefined before `getTime` is called, and an invalid
  // `Date` has NaN as its time. The module-level `translate` is used because this plain function
  // cannot call a hook.
  return createdAt instanceof Date && !Number.isNaN(createdAt.getTime())
    ? formatDateTime(createdAt)
    : translate('common.notAvailable');
}

export function DeviceInfoSection() {
  const { t } = useTranslation();
  const deviceId = useAppStore((state) => state.deviceId);
  // Null stands both for an answer still on its way and for a device without a token, so the line
  // reads as not available in either case.
  const [token, setToken] = useState<string | null>(null);
  const [changelogOpen, setChangelogOpen] = useState(false);

  // Read afresh at every opening of the sheet; an answer after closing is dropped.
  useEffect(() => {
    let shown = true;
    void readDevicePushToken().then((answer) => {
      if (shown) setToken(answer);
    });
    // Runs on unmount. The read itself is not cancelled; its late answer finds `shown` false and
    // sets no state.
    return () => {
      shown = false;
    };
  }, []);

  // A missing device id drops its whole line, while a missing token or update id keeps the line
  // and shows a substitute text.
  return (
    <View style={styles.section}>
      <Pressable
        delayLongPress={DIAGNOSTICS_HOLD_MS}
        onLongPress={openMonitoringDiagnostics}
        accessible={false}
      >
        <SectionTitle>{t('settings.deviceInfo')}</SectionTitle>
      </Pressable>
      <View style={local.row}>
        {deviceId ? (
          <Text style={local.line}>
            {t('settings.deviceLine', { id: deviceId.slice(0, DEVICE_ID_CHARS) })}
          </Text>
        ) : null}
        <Text style={local.line}>
          {t('settings.fcmLine', {
            token: token ? token.slice(0, TOKEN_CHARS) : t('common.notAvailable'),
          })}
        </Text>
      </View>
      <View style={local.row}>
        <Text style={local.line}>
          {t('settings.updateLine', { time: formatUpdateTime(updateCreatedAt) })}
        </Text>
        <Text style={local.line}>
          {t('settings.updateIdLine', {
            id: runningUpdateId ? runningUpdateId.slice(0, UPDATE_ID_CHARS) : 'embedded',
          })}
        </Text>
      </View>
      <Pressable
        onPress={() => setChangelogOpen(true)}
        accessibilityRole="button"
        style={local.link}
        hitSlop={8}
      >
        <Text style={local.linkText}>{t('settings.viewChangelog')}</Text>
      </Pressable>
      <ChangelogModal visible={changelogOpen} onClose={() => setChangelogOpen(false)} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 4 },
  line: { fontSize: 14, color: '#333', fontVariant: ['tabular-nums'] },
  link: { alignSelf: 'flex-start' },
  linkText: { color: SELECTED_COLOR, fontSize: 14 },
});
