/*
 * Shows the languages as a row of radio chips and writes the tapped one to the app store. The
 * stored value drives the selected chip, so a tap shows up once the store has changed; no local
 * state is kept.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES } from '../i18n';
import { styles } from './settingsStyles';

/** The chips show each language's own name, never translated. */
export function LanguageSection() {
  const { t } = useTranslation();
  const stored = useAppStore((state) => state.language);
  // A stored value that isLanguage rejects selects the 'en' chip. This affects the display alone:
  // the store keeps the odd value until a chip is tapped.
  const current = isLanguage(stored) ? stored : 'en';

  return (
    <View style={[styles.section, styles.optionGroup]}>
      <Text style={styles.optionGroupLabel} role="heading">
        {t('settings.language')}
      </Text>
      <Text style={styles.optionGroupHint}>{t('settings.languageHint')}</Text>
      <View
        style={styles.chipRow}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('settings.language')}
      >
        {LANGUAGES.map((code) => {
          // Compared with the checked value, not the raw stored one, so the fallback also reaches
          // aria-checked and the chip styles.
          const selected = code === current;
          return (
            <Pressable
              key={code}
              onPress={() => useAppStore.getState().setLanguage(code)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={LANGUAGE_NAMES[code]}
              style={[styles.optionChip, selected && styles.optionChipSelected]}
            >
              <Text style={[styles.optionChipText, selected && styles.optionChipTextSelected]}>
                {LANGUAGE_NAMES[code]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
