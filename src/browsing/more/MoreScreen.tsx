import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logout } from '../../accounts';
import { selectedHotel } from '../../admin';
import { FONT } from '../../ui/theme';
import { TableIcon } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { cleanSearch } from '../../core/search';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { createConversation } from '../../messaging';
import { selectOwnProfile } from '../../ui/profileFields';
import { dashboard } from '../../ui/styles';
import { LanguageEntry } from './LanguageEntry';
import { MORE_ENTRIES, entryShown, type MoreEntryKey } from './moreEntries';

const NO_RECORD: JsonRecord = {};

/** What the tab bar has no room for; the entries follow the viewer's profile and the support desk. */
export function MoreScreen({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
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
    // The Chat tab's login form on its own screen, which comes back here once signed in.
    login: () => history.push('/login'),
    logout: () => dispatch(logout(history)),
  };

  const viewer = { signedIn, ownProfile, support };
  return (
    <ScrollView style={dashboard} testID="more-screen">
      {MORE_ENTRIES.filter((entry) => entryShown(entry.key, viewer)).map((entry) => {
        const label = t(entry.label);
        return (
          <Pressable
            key={entry.key}
            style={styles.entry}
            onPress={actions[entry.key]}
            accessibilityRole="button"
            accessibilityLabel={label.trim()}
            testID={`more-${entry.key}`}
          >
            {/* The set's default size and colour. */}
            <TableIcon icon={entry.icon} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
      <LanguageEntry />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: { marginLeft: 10, fontFamily: FONT, fontSize: 15 },
});
