import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../core/i18n';

/** Fills its space with a spinner in the centre, for screens still loading. */
export function SpinnerView() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="spinner-view">
      <ActivityIndicator color="blue" accessibilityLabel={t('app.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
