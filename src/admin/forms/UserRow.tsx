import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageTile } from '../../ui/ImageTile';
import { FONT } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A user's circular picture (initials without one) and name, with controls on either side.
 * The name reads " " and the name; the support desk's row adds one blank after it.
 */
export function UserRow({
  profile,
  before,
  after,
  blankAfterName = false,
  testID,
}: {
  profile: JsonRecord;
  before?: ReactNode;
  after?: ReactNode;
  blankAfterName?: boolean;
  testID: string;
}) {
  const avatar = text(profile.avatar);
  const name = text(profile.name);
  return (
    <View style={styles.row} testID={testID}>
      {before}
      <ImageTile source={avatar ? { uri: avatar } : null} nameInitals={name} styles={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>{` ${name}${blankAfterName ? ' ' : ''}`}</Text>
      {after ? <View style={styles.after}>{after}</View> : null}
    </View>
  );
}

export function LoadingRow({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.name}>{t('admin.loadingRow')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 56 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 6 },
  name: { fontFamily: FONT, fontSize: 15, color: '#333', flex: 1 },
  after: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
