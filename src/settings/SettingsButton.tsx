/*
 * Joins the shared gear and sheet to the kitchen settings body; the translated title also becomes
 * the gear's accessibility label.
 */
import { useTranslation } from 'react-i18next';

import { KDSSettingsView } from './KDSSettingsView';
import { SettingsSheet } from './SettingsSheet';

/**
 * Takes no argument, so the close callback that SettingsSheet offers goes unused.
 */
const renderBody = () => <KDSSettingsView />;

/** The Kitchen Display header's gear. */
export function SettingsButton({ iconSize = 18 }: { iconSize?: number }) {
  const { t } = useTranslation();
  return (
    <SettingsSheet title={t('settings.title')} iconSize={iconSize}>
      {renderBody}
    </SettingsSheet>
  );
}
