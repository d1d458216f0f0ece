import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { keysInOrder } from '../../core/store/keyOrder';
import { TEXT_COLOR } from '../../ui/theme';
import { FieldLabel } from './formParts';

type Props = {
  cities: Record<string, JsonRecord>;
  value: string;
  onValueChange: (objectId: string) => void;
  header?: string;
};

const NONE = '';

/**
 * One item per city record, hidden ones included. While no city is chosen a blank first item
 * stands for "none", so that choosing the first city is a change the drop-down reports.
 */
export function CityDropDown({ cities, value, onValueChange, header: given }: Props) {
  const { t } = useTranslation();
  const header = given ?? t('admin.selectCity');
  const keys = keysInOrder(cities);
  return (
    <View>
      <FieldLabel text={t('admin.cityLabel')} />
      <View style={styles.box}>
        <Picker
          selectedValue={value}
          onValueChange={(choice) => {
            if (typeof choice === 'string' && choice !== NONE) onValueChange(choice);
          }}
          prompt={header}
          style={styles.picker}
          accessibilityLabel={t('admin.city')}
          testID="city-picker"
        >
          {value === NONE ? <Picker.Item label={header} value={NONE} color={TEXT_COLOR} /> : null}
          {keys.map((key) => (
            <Picker.Item
              key={key}
              label={String(cities[key].name ?? '')}
              value={String(cities[key].objectId ?? key)}
            />
          ))}
        </Picker>
        {/* A browser's select draws its own arrow. */}
        {Platform.OS === 'web' ? null : (
          <FontAwesome name="chevron-down" size={14} color={TEXT_COLOR} style={styles.arrow} pointerEvents="none" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderColor: '#ddd', borderWidth: 1, borderRadius: 4, justifyContent: 'center' },
  picker: { height: 44, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 8 },
  arrow: { position: 'absolute', right: 10 },
});
