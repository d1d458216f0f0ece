import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppHistoryProvider, useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { AppHistory } from '../../core/routing/history';
import { NEW_RECORD_STATE } from '../../core/routing/newRecord';
import { MemoryRouter } from '../../core/routing/router';
import { ScreenTitle } from './ScreenTitle';

let history: AppHistory;
function Capture() {
  const h = useAppHistory();
  useEffect(() => {
    history = h;
  }, [h]);
  return null;
}

describe('the screen title of a record form', () => {
  it.each([
    ['/form/restaurant', 'New restaurant', 'Edit restaurant'],
    ['/form/hotel', 'New hotel', 'Edit hotel'],
    ['/form/tour', 'New tour', 'Edit tour'],
    ['/form/museum', 'New museum', 'Edit museum'],
    ['/form/taxi', 'New taxi', 'Edit taxi'],
    ['/form/city', 'New city', 'Edit city'],
  ])('%s names a record just created %j, one opened from its list %j', (path, created, edited) => {
    render(
      <MemoryRouter initialEntries={['/']}>
        <AppHistoryProvider>
          <Capture />
          <ScreenTitle />
        </AppHistoryProvider>
      </MemoryRouter>,
    );
    act(() => history.push(path, NEW_RECORD_STATE));
    expect(screen.getByTestId('screen-title').props.children).toBe(created);
    act(() => history.push(path));
    expect(screen.getByTestId('screen-title').props.children).toBe(edited);
  });
});
