import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';

import { HeaderBar } from '../browsing/HeaderBar';
import { OfflineStrip } from '../browsing/OfflineStrip';
import { TabBar } from '../browsing/TabBar';
import { FacebookSheet } from '../platform/FacebookSheet';
import { PushBanner } from '../platform/PushBanner';
import { ToastHost } from './ToastHost';
import { AppHistoryProvider, useAppHistory } from '../core/routing/AppHistoryProvider';
import { RouteSwitch } from './routing/RouteSwitch';
import { ScreenTitle } from './routing/ScreenTitle';
import { makeStore, type AppStore } from '../core/store';
import { LanguageGate } from './LanguageGate';
import { SettingsGate } from './SettingsGate';

// The header bar and the tab bar are drawn on every path and decide for themselves what to show.
function Chrome() {
  const history = useAppHistory();
  return (
    <View style={styles.root}>
      <HeaderBar history={history} />
      <OfflineStrip />
      <View style={styles.body} role="main">
        <ScreenTitle />
        <RouteSwitch />
      </View>
      <TabBar history={history} />
      <PushBanner />
      <FacebookSheet />
    </View>
  );
}

type Props = { store?: AppStore; initialPath?: string };

/** The root: toast host, store provider, a router at "/", then header bar, routes and tab bar. */
export default function App({ store: given, initialPath = '/' }: Props) {
  const [store] = useState(() => given ?? makeStore());
  return (
    <SafeAreaProvider>
      <SettingsGate>
        <LanguageGate>
          <ToastHost>
            <Provider store={store}>
              <MemoryRouter initialEntries={[initialPath]}>
                <AppHistoryProvider>
                  <Chrome />
                </AppHistoryProvider>
              </MemoryRouter>
            </Provider>
          </ToastHost>
        </LanguageGate>
      </SettingsGate>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
