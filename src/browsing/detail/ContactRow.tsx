import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR } from '../../ui/theme';
import { LOGO } from '../../ui/images';
import { FontAwesome, FontAwesome5 } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { AppHistory } from '../../core/routing/history';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { setDestination } from '../../map';
import { createConversation } from '../../messaging';
import { callNumber } from '../actions/callNumber';
import { isStaff, selectOwnProfile } from '../../ui/profileFields';
import type { DetailKind } from './detailKinds';

type Props = { record: CatalogRecord; kind: DetailKind; history: AppHistory };

/** Call, chat and map buttons, each shown under its own condition. */
export function ContactRow({ record, kind, history }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const ownProfile = useAppSelector(selectOwnProfile);
  const phone = typeof record.phoneNumber === 'string' && record.phoneNumber !== '' ? record.phoneNumber : null;
  const chat = kind.chat && !isStaff(ownProfile);

  const onChat = () => {
    // Without a loaded profile the conversation list asks the visitor to sign in.
    if (ownProfile && ownProfile.objectId !== undefined) {
      dispatch(createConversation(String(record.objectId), history));
    } else {
      history.push('/conversations');
    }
  };

  return (
    <View style={styles.row} testID="contact-row">
      {phone ? (
        <View style={styles.phone}>
          <Pressable
            style={styles.button}
            onPress={() => dispatch(callNumber(phone))}
            accessibilityRole="button"
            accessibilityLabel={t('detail.call', { phone })}
            testID="call-button"
          >
            <FontAwesome name="phone" size={25} color="#fff" />
          </Pressable>
          <Text style={styles.number} selectable testID="phone-number">
            {phone}
          </Text>
        </View>
      ) : null}
      {chat ? (
        <Pressable
          style={styles.button}
          onPress={onChat}
          accessibilityRole="button"
          accessibilityLabel={t('detail.chat')}
          testID="chat-button"
        >
          <FontAwesome5 name="comments" size={25} color="#fff" />
        </Pressable>
      ) : null}
      {kind.map ? (
        <Pressable
          style={styles.button}
          onPress={() => dispatch(setDestination(record, history))}
          accessibilityRole="button"
          accessibilityLabel={t('detail.showOnMap')}
          testID="map-button"
        >
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 10 },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: HEADER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 35, height: 35 },
  phone: { flexDirection: 'row', alignItems: 'center' },
  number: { fontFamily: FONT, fontSize: 16, marginLeft: 8 },
});
