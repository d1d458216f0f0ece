import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppHistoryProvider, useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { AppHistory } from '../../core/routing/history';
import { MemoryRouter, useLocation } from '../../core/routing/router';
import type { ScreenProps } from '../../core/routing/screenProps';
import { makeStore, type RootState } from '../../core/store';
import { HeaderBar } from '../HeaderBar';
import { TabBar } from '../TabBar';

type Options = { path?: string; state?: Partial<RootState>; entries?: string[] };

/** The header bar, one screen and the tab bar on a real store and router, as the root draws them. */
export function renderScreen(Screen: ComponentType<ScreenProps> | null, options: Options = {}) {
  const { path = '/', state, entries } = options;
  const store = makeStore(state);
  const holder: { history?: AppHistory } = {};
  function Frame() {
    const history = useAppHistory();
    holder.history = history;
    const { pathname } = useLocation();
    return (
      <>
        <Text testID="current-path">{pathname}</Text>
        <HeaderBar history={history} />
        {Screen ? <Screen history={history} /> : null}
        <TabBar history={history} />
      </>
    );
  }
  const utils = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={entries ?? [path]}>
        <AppHistoryProvider>
          <Frame />
        </AppHistoryProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...utils, store, history: () => holder.history as AppHistory };
}
