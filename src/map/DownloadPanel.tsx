import { StyleSheet, Text, View } from 'react-native';

import { FONT, SECONDARY_TEXT_COLOR } from '../core/constants';
import { useTranslation } from '../core/i18n';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';
import { downloadPanelLines } from './downloadPanel';

/** The progress of the offline pack download, six lines on white. */
export function DownloadPanel({ status }: { status: OfflinePackStatus }) {
  const { t } = useTranslation();
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.panel} testID="download-panel" accessibilityRole="summary" accessibilityLabel={t('map.downloadPanel')}>
        {downloadPanelLines(status).map((line, index) => (
          <Text key={index} style={styles.line} testID={`download-panel-line-${index + 1}`}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  panel: { backgroundColor: 'white', padding: 20, margin: 20 },
  line: { fontFamily: FONT, color: SECONDARY_TEXT_COLOR },
});
