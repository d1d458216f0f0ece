import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logout } from '../../accounts/actions';
import { selectedHotel } from '../../admin/actions';
import { FONT } from '../../core/constants';
import type { JsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { cleanSearch } from '../../core/search';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { createConversation } from '../../messaging/actions';
import { selectOwnProfile } from '../profileFields';
import { dashboard } from '../styles';
import { MORE_ENTRIES, entryShown, type MoreEntryKey } from './moreEntries';

// Each set's default size and colour.
const ICONS: Record<MoreEntryKey, ReactElement> = {
  museums: <FontAwesome5 name="landmark" />,
  favourites: <FontAwesome name="heart" />,
  restaurants: <MaterialIcons name="restaurant" />,
  taxi: <FontAwesome name="taxi" />,
  support: <FontAwesome5 name="comments" />,
  myHotel: <FontAwesome5 name="hotel" />,
  // Ionicons renamed "md-settings" to "settings".
  admin: <Ionicons name="settings" />,
  logout: <FontAwesome name="sign-out" />,
};

const NO_RECORD: JsonRecord = {};

/** What the tab bar has no room for; the entries follow the viewer's profile and the support desk. */
export function MoreScreen({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => Boolean(state.user.objectId));
  const ownProfile = useAppSelector(selectOwnProfile) ?? NO_RECORD;
  const support = useAppSelector((state) => state.support);
  const hotels = useAppSelector((state) => state.hotels.list);

  const onCreate = async () => {
    dispatch(cleanSearch());
    await dispatch(createConversation('support', history));
  };

  const actions: Record<MoreEntryKey, () => void> = {
    museums: () => history.push('/museums'),
    favourites: () => history.push('/favourites'),
    restaurants: () => history.push('/restaurants'),
    taxi: () => history.push('/taxi'),
    support: () => {
      if (ownProfile.objectId !== undefined) void onCreate();
      else history.push('/conversations');
    },
    myHotel: () => {
      // Before the hotels have loaded there is nothing to edit yet.
      const hotel = hotels[String(ownProfile.isHotelAdmin)];
      if (hotel) dispatch(selectedHotel(hotel, history));
    },
    admin: () => history.push('/admin'),
    logout: () => dispatch(logout(history)),
  };

  const viewer = { signedIn, ownProfile, support };
  return (
    <ScrollView style={dashboard} testID="more-screen">
      {MORE_ENTRIES.filter((entry) => entryShown(entry.key, viewer)).map((entry) => {
        return (
          <Pressable
            key={entry.key}
            style={styles.entry}
            onPress={actions[entry.key]}
            accessibilityRole="button"
            accessibilityLabel={entry.label.trim()}
            testID={`more-${entry.key}`}
          >
            {ICONS[entry.key]}
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: { marginLeft: 10, fontFamily: FONT, fontSize: 15 },
});
