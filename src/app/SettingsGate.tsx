import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '../core/i18n';
import { getSettings, MissingSettingError } from '../platform/settings';

// A deployment without its settings stops here with a message naming the missing one.
export function SettingsGate({ children }: { children: ReactNode }) {
  try {
    getSettings();
  } catch (error) {
    if (!(error instanceof MissingSettingError)) throw error;
    return (
      <View style={styles.box} accessibilityRole="alert" testID="missing-setting">
        <Text style={styles.title}>{i18n.t('app.cannotStart')}</Text>
        <Text style={styles.text}>{error.message}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  text: { fontSize: 15, textAlign: 'center' },
});
