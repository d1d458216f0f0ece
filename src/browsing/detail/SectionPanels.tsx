import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT, TEXT_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { ENGLISH_TEXTS, useTranslation } from '../../core/i18n';
import type { CatalogRecord } from '../../core/store/reducers/types';
import type { DetailSection } from './detailKinds';
import { amenityRows, facilityRows, roomTypeRows, type GroupRow } from './hotelTables';

// Shown in a hotel section whose table is missing or unreadable; the rest of the page stays.
export const NO_DETAILS = ENGLISH_TEXTS.detail.noDetails;

function Unreadable() {
  const { t } = useTranslation();
  return (
    <Text style={styles.body} testID="section-unreadable">
      {t('detail.noDetails')}
    </Text>
  );
}

function RoomTypes({ record }: { record: CatalogRecord }) {
  const { t } = useTranslation();
  const rows = roomTypeRows(record.roomType);
  if (!rows) return <Unreadable />;
  return (
    <View>
      <View style={styles.roomRow}>
        <Text style={[styles.sleepsColumn, styles.heading]}>{t('detail.sleepsHeading')}</Text>
        <Text style={[styles.typeColumn, styles.heading]}>{t('detail.roomTypeHeading')}</Text>
      </View>
      {rows.map((row) => (
        <View key={row.id} style={styles.roomRow} testID={`room-${row.id}`}>
          <View
            style={[styles.sleepsColumn, styles.persons]}
            accessibilityRole="image"
            accessibilityLabel={t('detail.sleeps', { count: row.sleeps })}
          >
            {Array.from({ length: row.sleeps }, (_, i) => (
              <FontAwesome key={i} name="user" size={15} color={TEXT_COLOR} />
            ))}
          </View>
          <View style={styles.typeColumn}>
            <Text style={styles.groupName}>{row.name}</Text>
            {row.beds.map((bed, i) => (
              <Text key={i} style={styles.line}>
                {bed}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function Groups({ rows }: { rows: GroupRow[] | null }) {
  if (!rows) return <Unreadable />;
  return (
    <View>
      {rows.map((row) => (
        <View key={row.id} style={styles.group} testID={`group-${row.id}`}>
          <Text style={styles.groupName}>{row.name}</Text>
          {row.lines.map((line, i) => (
            <Text key={i} style={styles.groupLine}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

function TourText({ section, record }: { section: DetailSection; record: CatalogRecord }) {
  const value = record[section.field ?? ''];
  const shown = typeof value === 'string' ? value : '';
  return <Text style={styles.body}>{`${section.before ?? ''}${shown}${section.after ?? ''}`}</Text>;
}

/** What an open section draws under its button. */
export function SectionPanel({ section, record }: { section: DetailSection; record: CatalogRecord }) {
  let content;
  switch (section.panel) {
    case 'roomTypes':
      content = <RoomTypes record={record} />;
      break;
    case 'facilities':
      content = <Groups rows={facilityRows(record.utils)} />;
      break;
    case 'amenities':
      content = <Groups rows={amenityRows(record.amenities)} />;
      break;
    case 'tallText':
      // The panel keeps its height; a longer text scrolls inside it.
      content = (
        <ScrollView style={styles.fill} nestedScrollEnabled>
          <TourText section={section} record={record} />
        </ScrollView>
      );
      break;
    default:
      content = <TourText section={section} record={record} />;
  }
  return (
    <View
      style={[styles.panel, section.panel === 'tallText' && styles.tall]}
      testID={`section-panel-${section.key}`}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', padding: 20 },
  tall: { height: 250 },
  fill: { flex: 1 },
  // Drawn like the description, in the default text colour.
  body: { fontFamily: FONT, textAlign: 'justify' },
  roomRow: { flexDirection: 'row', paddingVertical: 4 },
  sleepsColumn: { width: '40%', textAlign: 'center' },
  typeColumn: { width: '60%' },
  persons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 2 },
  heading: { fontFamily: FONT, fontWeight: 'bold' },
  group: { paddingVertical: 4 },
  groupName: { fontFamily: FONT, fontWeight: 'bold' },
  line: { fontFamily: FONT, color: TEXT_COLOR },
  groupLine: { fontFamily: FONT, color: TEXT_COLOR },
});
