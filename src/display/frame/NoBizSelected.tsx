import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { styles as displayStyles } from '../style/displayStyles';

/** Stands in for the hub's and the displays' content while no business is stored. */
export function NoBizSelected() {
  const { t } = useTranslation();
  return (
    <View style={displayStyles.centered}>
      <Text style={styles.text}>{t('display.noBiz')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 18 },
});
