import { StyleSheet, Text, View } from 'react-native';

import { FONT, SELECTED_COLOR } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import { weekRows, type OpeningHours } from '../../core/openingHours';

/** " Opening hours ": one row per weekday, Monday first. */
export function OpeningHoursTable({ hours }: { hours: OpeningHours }) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="opening-hours">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('hours.title')}
      </Text>
      {weekRows(hours).map((row) => (
        <View key={row.day} style={styles.row} testID={`hours-${row.day}`}>
          <Text style={styles.day}>{row.label}</Text>
          <Text style={styles.hours}>{row.hours}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', paddingHorizontal: 20, paddingVertical: 10, marginTop: 5 },
  title: { fontFamily: FONT, fontWeight: 'bold', fontSize: 17, color: SELECTED_COLOR, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  day: { fontFamily: FONT, fontSize: 15 },
  hours: { fontFamily: FONT, fontSize: 15 },
});
