import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import { MAX_RANGES_PER_DAY, WEEKDAYS, editedWeek, type EditedWeek, type TimeRange, type Weekday } from '../../core/openingHours';
import { FontAwesome5 } from '../../ui/icons';
import { FONT, HEADER_COLOR, SECONDARY_TEXT_COLOR, SELECTED_COLOR } from '../../ui/theme';
import { FieldLabel, SwitchRow, TextField } from './formParts';

// The hours a newly opened day starts with; the administrator types the real ones.
const NEW_RANGE: TimeRange = ['09:00', '18:00'];

type Props = { value: unknown; onChange: (week: EditedWeek) => void };

/** " Opening hours: " per weekday, Monday first: closed, or up to three ranges of HH:MM times. */
export function OpeningHoursEditor({ value, onChange }: Props) {
  const { t } = useTranslation();
  const week = editedWeek(value);
  const setDay = (day: Weekday, ranges: TimeRange[]) => onChange({ ...week, [day]: ranges });
  return (
    <View testID="opening-hours-editor">
      <FieldLabel text={t('form.openingHours')} />
      <Text style={styles.hint}>{t('form.hoursHint')}</Text>
      {WEEKDAYS.map((day) => {
        const name = t(`hours.days.${day}`);
        // Inside a sentence, where Romanian writes the weekday in lower case.
        const inline = t(`hours.onDay.${day}`);
        const ranges = week[day];
        return (
          <View key={day} style={styles.day} testID={`hours-editor-${day}`}>
            <SwitchRow
              label={t('form.openOn', { day: inline })}
              value={ranges.length > 0}
              onValueChange={(open) => setDay(day, open ? [NEW_RANGE] : [])}
              testID={`hours-open-${day}`}
            />
            {ranges.map(([opens, closes], index) => {
              const number = String(index + 1);
              const change = (at: 0 | 1, time: string) =>
                setDay(day, ranges.map((range, i) => (i === index ? ((at === 0 ? [time, range[1]] : [range[0], time]) as TimeRange) : range)));
              return (
                <View key={index} style={styles.range}>
                  <TextField
                    label={t('form.opensAt', { day: name, number })}
                    value={opens}
                    placeholder="09:00"
                    onChangeText={(time) => change(0, time)}
                    testID={`hours-${day}-${index}-opens`}
                    style={styles.time}
                  />
                  <Text style={styles.dash}>–</Text>
                  <TextField
                    label={t('form.closesAt', { day: name, number })}
                    value={closes}
                    placeholder="18:00"
                    onChangeText={(time) => change(1, time)}
                    testID={`hours-${day}-${index}-closes`}
                    style={styles.time}
                  />
                  <Pressable
                    onPress={() => setDay(day, ranges.filter((_, i) => i !== index))}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={t('form.removeRange', { day: name, number })}
                    style={styles.remove}
                    testID={`hours-${day}-${index}-remove`}
                  >
                    <FontAwesome5 name="times-circle" size={20} color={HEADER_COLOR} />
                  </Pressable>
                </View>
              );
            })}
            {ranges.length > 0 && ranges.length < MAX_RANGES_PER_DAY ? (
              <Pressable
                onPress={() => setDay(day, [...ranges, ['', '']])}
                accessibilityRole="button"
                accessibilityLabel={t('form.addRange', { day: inline })}
                testID={`hours-${day}-add`}
              >
                <Text style={styles.add}>{t('form.addRange', { day: inline })}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: FONT, fontSize: 13, color: SECONDARY_TEXT_COLOR, marginBottom: 4 },
  day: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc', paddingVertical: 2 },
  range: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  time: { flex: 1, minWidth: 0 },
  dash: { marginHorizontal: 6, fontSize: 16 },
  remove: { marginLeft: 8 },
  // The header colour is too light for text on the form's grey.
  add: { fontFamily: FONT, color: SELECTED_COLOR, fontSize: 14, fontWeight: 'bold', paddingVertical: 4 },
});
