import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, SECONDARY_TEXT_COLOR } from '../ui/theme';
import { useTranslation } from '../core/i18n';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';
import { downloadPanelLines } from './downloadPanel';

// Room for the column of raised buttons at the map's left (a 50-point disc, 10 points in) and
// as much at the right, so the panel never covers them.
const BUTTON_COLUMN = 60;

type Props = {
  /** The last progress status, when one came. */
  status: OfflinePackStatus | null;
  /** Why the download stopped before it was complete. */
  failure: string | null;
  onClose: () => void;
};

/** The progress of the offline pack download, six lines on white; a stopped download says why. */
export function DownloadPanel({ status, failure, onClose }: Props) {
  const { t } = useTranslation();
  // A stopped download is no longer active, whatever its last report said.
  const shown = status && failure ? { ...status, state: 'inactive' as const } : status;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.panel} testID="download-panel" accessibilityRole="summary" accessibilityLabel={t('map.downloadPanel')}>
        {failure ? (
          <Text style={[styles.line, styles.failure]} accessibilityRole="alert" testID="download-panel-failure">
            {failure}
          </Text>
        ) : null}
        {shown
          ? downloadPanelLines(shown).map((line, index) => (
              <Text key={index} style={styles.line} testID={`download-panel-line-${index + 1}`}>
                {line}
              </Text>
            ))
          : null}
        {failure ? (
          <Pressable onPress={onClose} accessibilityRole="button" testID="download-panel-close" style={styles.close}>
            <Text style={styles.closeText}>{t('app.toastOkay')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: BUTTON_COLUMN, right: BUTTON_COLUMN, alignItems: 'center' },
  panel: { backgroundColor: 'white', padding: 20, margin: 20 },
  line: { fontFamily: FONT, color: SECONDARY_TEXT_COLOR },
  failure: { color: '#b00020', marginBottom: 8 },
  close: { alignSelf: 'flex-end', marginTop: 8, paddingVertical: 6, paddingHorizontal: 12 },
  closeText: { fontFamily: FONT, color: '#b00020' },
});
