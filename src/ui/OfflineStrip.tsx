import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT } from './theme';
import { ENGLISH_TEXTS, useTranslation } from '../core/i18n';
import { pathSegment } from '../core/routing/history';
import { useLocation } from '../core/routing/router';
import { useAppSelector } from '../core/store';
import { headerLayout } from './chromeRules';
import { selectOwnProfile } from './profileFields';

// The database reports "not connected" for a moment at every start, before its first
// connection: the strip waits that long before it shows, and goes at once on reconnecting.
export const OFFLINE_STRIP_DELAY_MS = 1000;
export const OFFLINE_TEXT = ENGLISH_TEXTS.offline.strip;

/** A thin strip under the header bar while the database connection is down, on every path. */
export function OfflineStrip() {
  const { t } = useTranslation();
  const connected = useAppSelector((state) => state.utils.databaseConnected);
  const { pathname } = useLocation();
  const signedInId = useAppSelector((state) => state.user.objectId);
  const ownProfile = useAppSelector(selectOwnProfile);
  const [lateEnough, setLateEnough] = useState(false);
  const down = connected === false;

  useEffect(() => {
    if (!down) return undefined;
    const timer = setTimeout(() => setLateEnough(true), OFFLINE_STRIP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setLateEnough(false);
    };
  }, [down]);

  if (!down || !lateEnough) return null;
  const strip = (
    <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-strip">
      <Text style={styles.text} numberOfLines={1}>
        {t('offline.strip')}
      </Text>
    </View>
  );
  // Where no header bar is drawn, the strip is the top of the screen.
  if (headerLayout(pathSegment(pathname), signedInId, ownProfile)) return strip;
  return <SafeAreaView edges={['top']}>{strip}</SafeAreaView>;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#4a4a4a', paddingVertical: 3, paddingHorizontal: 10 },
  text: { color: '#fff', fontFamily: FONT, fontSize: 12, textAlign: 'center' },
});
