import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT, SELECTED_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { useAppDispatch } from '../../core/store';
import { sharePlace } from '../actions/sharePlace';

/** Shares the place's name and address: the share sheet, or the address copied. */
export function ShareButton({ record }: { record: JsonRecord }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.button}
      onPress={() => dispatch(sharePlace(record))}
      accessibilityRole="button"
      accessibilityLabel={t('share.button')}
      testID="share-button"
    >
      <FontAwesome name="share-alt" size={16} color="#fff" />
      <Text style={styles.label}>{t('share.label')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    // White on the dark blue reads well (white on the header colour does not, at this size).
    backgroundColor: SELECTED_COLOR,
    borderRadius: 16,
    paddingHorizontal: 10,
    height: 32,
    marginLeft: 10,
  },
  label: { color: '#fff', fontFamily: FONT, fontSize: 15, fontWeight: 'bold' },
});
