import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { HeaderBar } from '../ui/HeaderBar';
import { OfflineStrip } from '../ui/OfflineStrip';
import { TabBar } from '../ui/TabBar';
import { ChatPartnerTitle } from '../messaging/views';
import { FacebookSheet } from '../ui/FacebookSheet';
import { PushBanner } from '../ui/PushBanner';
import { LaunchGate } from './LaunchGate';
import { ToastHost } from './ToastHost';
import { AppHistoryProvider, useAppHistory } from '../core/routing/AppHistoryProvider';
import { isRestorablePath } from '../core/routing/restorablePaths';
import { AppRouter } from './routing/AppRouter';
import { RouteSwitch } from './routing/RouteSwitch';
import { ScreenTitle } from './routing/ScreenTitle';
import { makeStore, type AppStore } from '../core/store';
import { LanguageGate } from './LanguageGate';
import { SettingsGate } from './SettingsGate';
import { hideLaunchPicture } from '../platform/launchPicture';

// The header bar and the tab bar are drawn on every path and decide for themselves what to show.
function Chrome() {
  const history = useAppHistory();
  useEffect(hideLaunchPicture, []);
  return (
    <View style={styles.root}>
      <HeaderBar history={history} title={<ChatPartnerTitle />} />
      <OfflineStrip />
      <View style={styles.body} role="main">
        <ScreenTitle />
        <RouteSwitch />
      </View>
      <TabBar history={history} />
      <PushBanner onOpen={(target) => isRestorablePath(target) && history.push(target)} />
      <FacebookSheet />
    </View>
  );
}

// initialPath: where a phone's router starts instead of the opening link (tests); the web's
// router always starts at the page's address.
type Props = { store?: AppStore; initialPath?: string };

/** The root: toast host, store provider, the router, then header bar, routes and tab bar. */
export default function App({ store: given, initialPath }: Props) {
  const [store] = useState(() => given ?? makeStore());
  return (
    <SafeAreaProvider>
      <SettingsGate>
        <LanguageGate>
          <ToastHost>
            <Provider store={store}>
              <AppRouter initialPath={initialPath}>
                <AppHistoryProvider>
                  <LaunchGate />
                  <Chrome />
                </AppHistoryProvider>
              </AppRouter>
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
