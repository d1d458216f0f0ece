import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { createConversation } from '../actions';
import { ImageTile } from '../../ui/ImageTile';
import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';
import { pickableHotels } from './pickableHotels';

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

const pictureOf = (hotel: JsonRecord): string | null =>
  (isJsonRecord(hotel.avatar) && str(hotel.avatar.uri)) || null;

/** The hotels a visitor can start a chat with: the shown ones of shown cities, searchable by name. */
export function ParticipantPickerScreen({ history }: ScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [query, setQuery] = useState('');
  const hotels = useAppSelector((state) => state.hotels.list);
  const cities = useAppSelector((state) => state.citys.list);
  const rows = useMemo(() => pickableHotels(hotels, cities, query), [hotels, cities, query]);

  return (
    <View style={dashboard}>
      <TextInput
        style={styles.search}
        value={query}
        onChangeText={setQuery}
        placeholder={t('chat.searchHotels')}
        placeholderTextColor={SECONDARY_TEXT_COLOR}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        accessibilityLabel={t('chat.searchHotels')}
        testID="participants-search"
      />
      {rows.length === 0 ? (
        <MessageView message={t('app.notFound')} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => str(item.objectId) || String(index)}
          testID="participants-list"
          keyboardShouldPersistTaps="handled"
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    margin: 10,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d0d0d0',
    fontFamily: FONT,
    fontSize: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { fontFamily: FONT, fontSize: 15, marginLeft: 10 },
});
