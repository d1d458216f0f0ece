import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppHistoryProvider, useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { AppHistory } from '../../core/routing/history';
import { MemoryRouter, useLocation } from '../../core/routing/router';
import type { ScreenProps } from '../../core/routing/screenProps';
import { makeStore, type RootState } from '../../core/store';

/** One administration screen on a real store and router; the current path is shown for checks. */
export function renderAdmin(Screen: ComponentType<ScreenProps>, path: string, state?: Partial<RootState>) {
  const store = makeStore(state);
  const held: { history: AppHistory | null } = { history: null };
  function Frame() {
    const history = useAppHistory();
    held.history = history;
    const { pathname } = useLocation();
    return (
      <>
        <Text testID="current-path">{pathname}</Text>
        <Screen history={history} />
      </>
    );
  }
  const utils = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <AppHistoryProvider>
          <Frame />
        </AppHistoryProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...utils, store, history: () => held.history as AppHistory };
}
