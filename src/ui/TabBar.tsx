import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, HEADER_COLOR, SELECTED_COLOR, UNREAD_BADGE_COLOR } from './theme';
import { FontAwesome5 } from './icons';
import { useTranslation } from '../core/i18n';
import { pathSegment } from '../core/routing/history';
import { useLocation } from '../core/routing/router';
import type { ScreenProps } from '../core/routing/screenProps';
import { cleanSearch } from '../core/search';
import { useAppDispatch, useAppSelector } from '../core/store';
import { conversationsWithUnread } from '../core/store/reducers/unread';
import { TAB_ENTRIES, tabBarShown } from './chromeRules';

/** The five entries below every screen but the chat and the detail screen. */
export function TabBar({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const segment = pathSegment(useLocation().pathname);
  const unread = useAppSelector(conversationsWithUnread);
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
          // The Chat entry counts the conversations with messages not read yet.
          const badge = entry.key === 'chat' && unread > 0 ? unread : 0;
          const name = badge ? `${label.trim()}${t('tabs.unread', { count: badge })}` : label.trim();
          return (
            <Pressable
              key={entry.key}
              style={styles.entry}
              onPress={() => onNav(entry.path)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              testID={`tab-${entry.key}`}
            >
              <FontAwesome5 name={entry.icon} size={25} color={selected ? SELECTED_COLOR : '#fff'} />
              <Text style={styles.label}>{label}</Text>
              {/* Over the icon's corner; the entry's name says it in words. */}
              {badge ? (
                <View style={styles.badge} aria-hidden testID={`tab-${entry.key}-badge`}>
                  <Text style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</Text>
                </View>
              ) : null}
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
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: UNREAD_BADGE_COLOR,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold', fontFamily: FONT },
});
