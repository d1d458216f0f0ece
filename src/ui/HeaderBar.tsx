import { useCallback, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HEADER_COLOR } from './theme';
import { LOGO } from './images';
import { FontAwesome } from './icons';
import { useTranslation } from '../core/i18n';
import { pathSegment } from '../core/routing/history';
import { useLocation } from '../core/routing/router';
import type { ScreenProps } from '../core/routing/screenProps';
import { cleanSearch, search } from '../core/search';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCloseOnBack } from '../platform/useCloseOnBack';
import { headerLayout } from './chromeRules';
import { selectOwnProfile } from './profileFields';
import { useSearchBox } from './useSearchBox';

// Its text lives only while it is drawn, so it comes back empty.
function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  return (
    <TextInput
      style={styles.box}
      value={query}
      placeholder={t('header.searchPlaceholder')}
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      onChangeText={(text) => {
        setQuery(text);
        onSearch(text);
      }}
      accessibilityLabel={t('header.searchBox')}
      testID="header-search-box"
    />
  );
}

/**
 * The bar above every screen: home or back on the left, the search box and buttons on the right;
 * the centre shows what the app layer gives it for the screen (who a chat is with).
 */
export function HeaderBar({ history, title }: ScreenProps & { title?: ReactNode }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const signedInId = useAppSelector((state) => state.user.objectId);
  const ownProfile = useAppSelector(selectOwnProfile);
  const clear = useCallback(() => dispatch(cleanSearch()), [dispatch]);
  const { displaySearch, visibility, scale, onDisplaySeach } = useSearchBox(clear);

  const layout = headerLayout(pathSegment(pathname), signedInId, ownProfile);
  useCloseOnBack(displaySearch && layout?.search === true, onDisplaySeach);
  if (!layout) return null;

  const onNav = (path: string) => {
    dispatch(cleanSearch());
    history.push(path);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.safeArea} role="banner" testID="header-bar">
      <View style={styles.row}>
        <View style={styles.left}>
          {layout.left === 'logo' ? (
            <Pressable
              onPress={() => onNav('/citys')}
              accessibilityRole="button"
              accessibilityLabel={t('header.cities')}
              testID="header-logo"
              hitSlop={8}
            >
              <Image source={LOGO} style={styles.logo} resizeMode="contain" />
            </Pressable>
          ) : (
            <Pressable
              onPress={() => history.goBack()}
              accessibilityRole="button"
              accessibilityLabel={t('app.back')}
              testID="header-back"
              hitSlop={8}
            >
              <FontAwesome name="chevron-left" size={25} color="#fff" />
            </Pressable>
          )}
        </View>
        {displaySearch ? null : <View style={styles.centre}>{title}</View>}
        <View style={displaySearch ? styles.rightSearching : styles.right}>
          {displaySearch && layout.search ? (
            <Animated.View style={[styles.boxHolder, { opacity: visibility, transform: [{ scale }] }]}>
              <SearchBox onSearch={(text) => dispatch(search(text, history))} />
            </Animated.View>
          ) : null}
          {layout.search ? (
            <Pressable
              onPress={onDisplaySeach}
              accessibilityRole="button"
              accessibilityLabel={t(displaySearch ? 'header.closeSearch' : 'header.search')}
              testID="header-search-button"
              hitSlop={8}
            >
              <FontAwesome name="search" size={25} color="#fff" />
            </Pressable>
          ) : null}
          {layout.participant ? (
            <Pressable
              onPress={() => onNav(layout.participant!.path)}
              accessibilityRole="button"
              accessibilityLabel={t(layout.participant.label)}
              testID="header-participant"
              hitSlop={8}
            >
              <FontAwesome name={layout.participant.icon} size={25} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: '#fff' },
  row: { height: 35, flexDirection: 'row', backgroundColor: HEADER_COLOR },
  left: { flex: 1, paddingLeft: 20, justifyContent: 'center', alignItems: 'flex-start' },
  centre: { flex: 2, justifyContent: 'center' },
  right: {
    flex: 1,
    paddingRight: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  rightSearching: {
    flex: 5,
    paddingRight: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  logo: { height: 30, width: 20 },
  boxHolder: { flex: 1, marginRight: 10 },
  box: {
    height: 25,
    backgroundColor: '#fff',
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 0,
  },
});
