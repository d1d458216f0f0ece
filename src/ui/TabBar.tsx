import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, HEADER_COLOR, SELECTED_COLOR } from './theme';
import { FontAwesome5 } from './icons';
import { useTranslation } from '../core/i18n';
import { pathSegment } from '../core/routing/history';
import { useLocation } from '../core/routing/router';
import type { ScreenProps } from '../core/routing/screenProps';
import { cleanSearch } from '../core/search';
import { useAppDispatch } from '../core/store';
import { TAB_ENTRIES, tabBarShown } from './chromeRules';

/** The five entries below every screen but the chat and the detail screen. */
export function TabBar({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const segment = pathSegment(useLocation().pathname);
  if (!tabBarShown(segment)) return null;

  const onNav = (path: string) => {
    dispatch(cleanSearch());
    history.push(path);
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.safeArea} role="navigation" testID="tab-bar">
      <View style={styles.row} accessibilityRole="tablist">
        {TAB_ENTRIES.map((entry) => {
          const selected = entry.highlightOn === segment;
          const label = t(entry.label);
          return (
            <Pressable
              key={entry.key}
              style={styles.entry}
              onPress={() => onNav(entry.path)}
              accessibilityRole="tab"
              accessibilityLabel={label.trim()}
              accessibilityState={{ selected }}
              testID={`tab-${entry.key}`}
            >
              <FontAwesome5 name={entry.icon} size={25} color={selected ? SELECTED_COLOR : '#fff'} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: HEADER_COLOR },
  row: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: HEADER_COLOR,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 12, fontFamily: FONT },
});
