import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import { FieldLabel, TextField } from './formParts';

type Props = { lat: string; long: string; onChange: (part: 'lat' | 'long', value: string) => void };

export function CoordinatesInputs({ lat, long, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <View>
      <FieldLabel text={t('admin.coordinates')} />
      <View style={styles.row}>
        <TextField
          label={t('admin.latitude')}
          value={lat}
          placeholder={t('admin.latitude')}
          onChangeText={(text) => onChange('lat', text)}
          testID="field-lat"
          style={styles.half}
        />
        <TextField
          label={t('admin.longitude')}
          value={long}
          placeholder={t('admin.longitude')}
          onChangeText={(text) => onChange('long', text)}
          testID="field-long"
          style={[styles.half, styles.second]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // A browser's text field has a width of its own; let the row share the space instead.
  half: { flex: 1, minWidth: 0 },
  second: { marginLeft: 8 },
});
