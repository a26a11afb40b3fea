/*
 * Joins the shared gear and sheet to the prep settings body; the translated title also becomes the
 * gear's accessibility label.
 */
import { useTranslation } from 'react-i18next';

import { PrepSettings } from './PrepSettings';
import { SettingsSheet } from './SettingsSheet';

/**
 * Takes no argument, so the close callback that SettingsSheet offers goes unused and the body does
 * not close the sheet itself.
 */
const renderBody = () => <PrepSettings />;

/** The Prep Display header's gear. */
export function PrepSettingsButton({ iconSize = 18 }: { iconSize?: number }) {
  const { t } = useTranslation();
  return (
    <SettingsSheet title={t('settings.prepTitle')} iconSize={iconSize}>
      {renderBody}
    </SettingsSheet>
  );
}
