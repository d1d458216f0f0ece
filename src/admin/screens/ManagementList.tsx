import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboard } from '../../ui/styles';
import { FONT, TEXT_COLOR } from '../../ui/theme';
import { Ionicons } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { RECORD_FAMILIES } from '../actions';
import { WideButton } from '../forms/formParts';
import type { RecordKind } from '../../core/catalog';
import { byName, CREATE_BUTTONS, listOf } from './managementLists';

/** Every record of the kind, shown or hidden, of every city; a tap opens it in its form. */
export function ManagementList({ kind, history }: ScreenProps & { kind: RecordKind }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => listOf(kind, state));
  const family = RECORD_FAMILIES[kind];
  return (
    <View style={dashboard} testID={`admin-list-${kind}`}>
      <FlatList
        data={byName(list)}
        keyExtractor={(item, index) => String(item.objectId ?? index)}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => dispatch(family.select(item, history))}
            accessibilityRole="button"
            accessibilityLabel={String(item.name ?? '')}
            testID={`admin-row-${String(item.objectId)}`}
          >
            <Text style={styles.title} numberOfLines={1}>
              {String(item.name ?? '')}
            </Text>
            <Ionicons name="chevron-forward" size={20} color={TEXT_COLOR} />
          </Pressable>
        )}
      />
      <WideButton title={t(CREATE_BUTTONS[kind])} onPress={() => dispatch(family.create(history))} testID={`create-${kind}`} />
    </View>
  );
}

export function managementScreen(kind: RecordKind) {
  function ManagementScreen({ history }: ScreenProps) {
    return <ManagementList kind={kind} history={history} />;
  }
  ManagementScreen.displayName = `${kind}ManagementScreen`;
  return ManagementScreen;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomColor: '#e5e5e5',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: FONT, fontSize: 16, color: '#333' },
});
