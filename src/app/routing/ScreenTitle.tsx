import { Text, View } from 'react-native';

import { screenReaderOnly } from '../../ui/styles';
import { useTranslation } from '../../core/i18n';
import { isNewRecordState } from '../../core/routing/newRecord';
import { matchRoute } from '../../core/routing/routeTable';
import { useLocation } from '../../core/routing/router';
import { NEW_RECORD_TITLES, SCREEN_TITLES } from './screenTitles';

/** The current screen's name as its first heading, for screen readers only. */
export function ScreenTitle() {
  const { t } = useTranslation();
  const { pathname, state } = useLocation();
  const row = matchRoute(pathname);
  const newTitle = row && isNewRecordState(state) ? NEW_RECORD_TITLES[row.screen] : undefined;
  const title = newTitle ?? (row ? SCREEN_TITLES[row.screen] : null);
  if (!title) return null;
  return (
    <View style={screenReaderOnly} pointerEvents="none">
      <Text accessibilityRole="header" aria-level={1} testID="screen-title">
        {t(title)}
      </Text>
    </View>
  );
}
