import { StyleSheet, Text, View } from 'react-native';

import { shadow } from '../ui/styles';
import { FONT } from '../ui/theme';
import { useTranslation } from '../core/i18n';
import type { RouteLine } from '../core/store/reducers/map';
import { routeSummary } from './routeSummary';

/** The destination's name and how long and how far the drawn route is: "12 min · 950 m". */
export function RoutePanel({ route, name }: { route: RouteLine; name: string }) {
  const { t } = useTranslation();
  const summary = routeSummary(route);
  if (!summary) return null;
  const text = summary.hours > 0 ? t('map.routeHours', summary) : t('map.routeMinutes', summary);
  return (
    <View style={[styles.panel, shadow]} accessibilityLiveRegion="polite" testID="route-panel">
      <Text style={styles.name} numberOfLines={1} testID="route-destination">
        {name}
      </Text>
      <Text style={styles.figures} testID="route-summary">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  name: { fontFamily: FONT, fontSize: 15, fontWeight: 'bold' },
  figures: { fontFamily: FONT, fontSize: 15 },
});
