import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, SECONDARY_TEXT_COLOR } from '../ui/theme';
import { useTranslation } from '../core/i18n';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';
import type { PackPlan } from './actions';
import { downloadPanelLines, downloadPlanLines } from './downloadPanel';

// Room for the column of raised buttons at the map's left (a 50-point disc, 10 points in) and
// as much at the right, so the panel never covers them.
const BUTTON_COLUMN = 60;

type Props = {
  /** The pack about to be downloaded, while the visitor decides; null once it runs. */
  proposal: PackPlan | null;
  /** The pack being (or last) downloaded, for its expected size. */
  plan: PackPlan | null;
  /** The last progress status, when one came. */
  status: OfflinePackStatus | null;
  /** Why the download stopped before it was complete. */
  failure: string | null;
  onStart: () => void;
  onClose: () => void;
};

function PanelButton({ label, onPress, testID, strong }: { label: string; onPress: () => void; testID: string; strong?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.button}>
      <Text style={[styles.buttonText, strong ? styles.strong : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The offline pack download on white: before it starts, the area and size with Download and
 * Cancel; then its progress ("34 %", "12.5 MB of 36 MB"), "Done" at the end; a stopped one says why.
 */
export function DownloadPanel({ proposal, plan, status, failure, onStart, onClose }: Props) {
  const { t } = useTranslation();
  const lines = proposal ? downloadPlanLines(proposal) : status ? downloadPanelLines(status, plan) : [];
  const finished = !proposal && (failure !== null || status?.state === 'complete');
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.panel} testID="download-panel" accessibilityRole="summary" accessibilityLabel={t('map.downloadPanel')}>
        {failure && !proposal ? (
          <Text style={[styles.line, styles.failure]} accessibilityRole="alert" testID="download-panel-failure">
            {failure}
          </Text>
        ) : null}
        {lines.map((line, index) => (
          <Text key={index} style={styles.line} testID={`download-panel-line-${index + 1}`} accessibilityLiveRegion="polite">
            {line}
          </Text>
        ))}
        {proposal ? (
          <View style={styles.buttons}>
            <PanelButton label={t('map.cancelDownload')} onPress={onClose} testID="download-panel-cancel" />
            <PanelButton label={t('map.startDownload')} onPress={onStart} testID="download-panel-start" strong />
          </View>
        ) : null}
        {finished ? (
          <View style={styles.buttons}>
            <PanelButton label={t('map.closePanel')} onPress={onClose} testID="download-panel-close" strong />
          </View>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontFamily: FONT, color: '#b00020' },
  strong: { fontWeight: 'bold' },
});
