import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { keysInOrder } from '../../core/store/keyOrder';
import { createConversation } from '../actions';
import { ImageTile } from '../../ui/ImageTile';
import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

const pictureOf = (hotel: JsonRecord): string | null =>
  (isJsonRecord(hotel.avatar) && str(hotel.avatar.uri)) || null;

/** Every hotel the app has loaded, hidden ones and other cities' too, to start a chat with. */
export function ParticipantPickerScreen({ history }: ScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.hotels.list);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const isSearching = useAppSelector((state) => state.utils.isSearching);

  if (isSearching && searchResult.length === 0) return <MessageView message={t('app.notFound')} />;
  const rows = isSearching ? searchResult : keysInOrder(list).map((key) => list[key]);

  return (
    <View style={dashboard}>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => str(item.objectId) || String(index)}
        testID="participants-list"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => dispatch(createConversation(str(item.objectId), history))}
            accessibilityRole="button"
            accessibilityLabel={t('chat.chatWith', { name: str(item.name).trim() })}
            testID={`participant-${str(item.objectId)}`}
          >
            <ImageTile
              source={{ uri: pictureOf(item) }}
              styles={styles.picture}
              testID={`participant-${str(item.objectId)}-picture`}
            />
            <Text style={styles.name}>{` ${str(item.name)}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { fontFamily: FONT, fontSize: 15, marginLeft: 10 },
});
