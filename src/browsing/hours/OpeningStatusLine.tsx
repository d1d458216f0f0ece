import { StyleSheet, Text } from 'react-native';

import { FONT } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import { openingStatus, openingStatusText, type OpeningHours } from '../../core/openingHours';
import { useMinuteClock } from './useMinuteClock';

const OPEN_COLOR = '#1b7a35';
const CLOSED_COLOR = '#b3261e';

/** "Open now · until 18:00" or when it opens next, following the clock. */
export function OpeningStatusLine({ hours }: { hours: OpeningHours }) {
  // Drawn again when the language changes.
  useTranslation();
  const now = useMinuteClock();
  const status = openingStatus(hours, now);
  return (
    <Text
      style={[styles.line, { color: status.state === 'closed' ? CLOSED_COLOR : OPEN_COLOR }]}
      accessibilityLiveRegion="polite"
      testID="opening-status"
    >
      {openingStatusText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FONT, fontSize: 16, fontWeight: 'bold', paddingHorizontal: 10, paddingBottom: 4 },
});
