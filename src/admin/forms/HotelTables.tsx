import { StyleSheet, Text, View } from 'react-native';

import type {
  AmenityGroup,
  AmenitySelection,
  AmenityTable,
  FacilityGroup,
  FacilityTable,
  RoomTypeTable,
} from '../../core/constants';
import { FONT, SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { type TextKey, useTranslation } from '../../core/i18n';
import { FieldLabel } from './formParts';
import { TickBox } from './TickBox';

const byKey = <T extends { key: number }>(table: Record<string, T>): T[] =>
  Object.values(table).sort((a, b) => a.key - b.key);

type RoomProps = { table: RoomTypeTable; onTick: (objectId: string, ticked: boolean) => void };

/** Room types with their ticks; beds are shown, not edited. */
export function RoomTypes({ table, onTick }: RoomProps) {
  return (
    <View>
      {byKey(table).map((room) => (
        <View key={`list-item-${room.key}`} style={styles.group}>
          <View style={styles.row}>
            <Text style={styles.title}>{room.name}</Text>
            <TickBox
              value={room.display === true}
              onChange={() => onTick(room.objectId, !room.display)}
              label={room.name}
              testID={`room-${room.objectId}`}
            />
          </View>
          {(room.list ?? []).map((bed, index) => (
            <View key={`${room.objectId}-${index}`} style={styles.row}>
              <Text style={styles.item}>{bed.name}</Text>
              <Text style={styles.item}>{String(bed.nrOfbeds)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

type FacilityProps = {
  table: FacilityTable;
  onTick: (index: number, groupId: string, ticked: boolean) => void;
};

export function Facilities({ table, onTick }: FacilityProps) {
  return (
    <View>
      {byKey<FacilityGroup>(table).map((group) => (
        <View key={`list-obj-item-${group.key}`} style={styles.group}>
          <FieldLabel text={` ${group.name}: `} />
          {(group.list ?? []).map((item, index) => (
            <View key={`${group.objectId}-${index}`} style={styles.row}>
              <Text style={styles.item}>{item.name}</Text>
              <TickBox
                value={item.val === true}
                onChange={() => onTick(index, group.objectId, !item.val)}
                label={item.name.trim()}
                testID={`facility-${group.objectId}-${index}`}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const CHOICES: [AmenitySelection, TextKey][] = [
  ['none', 'admin.none'],
  ['someRooms', 'detail.someRooms'],
  ['allRooms', 'detail.allRooms'],
];

type AmenityProps = {
  table: AmenityTable;
  onChoose: (index: number, groupId: string, choice: AmenitySelection) => void;
};

export function Amenities({ table, onChoose }: AmenityProps) {
  const { t } = useTranslation();
  return (
    <View>
      {byKey<AmenityGroup>(table).map((group) => (
        <View key={`list-obj-item-${group.key}`} style={styles.group}>
          <FieldLabel text={` ${group.name}: `} />
          {(group.list ?? []).map((item, index) => (
            <View key={`${group.objectId}-${index}`} style={styles.amenity}>
              <Text style={styles.item}>{item.name}</Text>
              <View style={styles.choices}>
                {CHOICES.map(([choice, titleKey]) => (
                  <View key={choice} style={styles.choice}>
                    <TickBox
                      value={item.selected === choice}
                      onChange={() => onChoose(index, group.objectId, choice)}
                      label={`${item.name.trim()}: ${t(titleKey)}`}
                      testID={`amenity-${group.objectId}-${index}-${choice}`}
                    />
                    <Text style={styles.choiceText}>{t(titleKey)}</Text>
                  </View>
                ))}
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: 'bold', color: '#333', flex: 1 },
  item: { fontFamily: FONT, fontSize: 14, color: SECONDARY_TEXT_COLOR, flexShrink: 1 },
  amenity: { paddingVertical: 6 },
  choices: { flexDirection: 'row', marginTop: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  choiceText: { fontFamily: FONT, fontSize: 13, color: SECONDARY_TEXT_COLOR, marginLeft: 6 },
});
