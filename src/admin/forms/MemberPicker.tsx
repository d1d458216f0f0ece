import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { MessageView } from '../../ui/MessageView';
import { BACKGROUND_COLOR } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { showAlert } from '../actions/showAlert';
import { UserRow } from './UserRow';

type Props = { visible: boolean; onPick: (uid: string) => void };

/** A full-screen page of users; picking one is its only way out. */
export function MemberPicker({ visible, onPick }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { isSearching, searchResult, allUsersList } = useAppSelector((state) => state.utils);
  const users: JsonRecord[] = isSearching ? searchResult : Object.values(allUsersList);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={() => dispatch(showAlert(t('admin.modalClosed')))}
      accessibilityLabel={t('admin.pickUser')}
    >
      <View style={styles.page} testID="member-picker">
        {isSearching && searchResult.length === 0 ? (
          <MessageView message={t('app.notFound')} />
        ) : (
          <FlatList
            data={users}
            keyExtractor={(user, index) => String(user.objectId ?? index)}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onPick(String(item.objectId))}
                accessibilityRole="button"
                testID={`pick-user-${String(item.objectId)}`}
              >
                <UserRow profile={item} testID={`picker-row-${String(item.objectId)}`} />
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_COLOR },
});
