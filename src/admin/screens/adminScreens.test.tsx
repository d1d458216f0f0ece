import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadIconFonts } from '../../ui/testing/iconFonts';
import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { alerts } from '../../platform/alert';
import { renderAdmin } from '../testing/renderAdmin';
import { ADMIN_SCREENS } from './adminScreens';
import { NO_LEGACY_HOTEL } from './LegacyAddHotel';

jest.mock('../../accounts/actions', () => ({ fetchProfileInfo: jest.fn(() => () => undefined) }));

beforeAll(loadIconFonts);

const place = (objectId: string, name: string, extra: JsonRecord = {}) => ({ objectId, name, ...extra });

describe('administration menu', () => {
  it.each([
    ['Manage Hotels', '/admin/hotel'],
    ['Manage Cities', '/admin/city'],
    ['Manage Tours', '/admin/tour'],
    ['Manage Restaurants', '/admin/restaurant'],
    ['Manage Museums', '/admin/museum'],
    ['Manage Taxi', '/admin/taxi'],
  ])('"%s" goes to %s', (title, path) => {
    renderAdmin(ADMIN_SCREENS.adminMenu, '/admin');
    fireEvent.press(screen.getByText(title));
    expect(screen.getByTestId('current-path')).toHaveTextContent(path);
  });

  it('lists its buttons in order, support last', () => {
    renderAdmin(ADMIN_SCREENS.adminMenu, '/admin');
    const titles = within(screen.getByTestId('admin-menu'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(titles).toEqual([
      'Manage Hotels',
      'Manage Cities',
      'Manage Tours',
      'Manage Restaurants',
      'Manage Museums',
      'Manage Taxi',
      'Manage Support',
    ]);
  });
});

describe('management lists', () => {
  const hotels = {
    a: place('a', 'apple'),
    z: place('z', 'Zebra', { isDisplay: false }),
    m: place('m', 'Mountain Inn', { city: 'another-city' }),
  };

  it('lists every record by character code, hidden ones and other cities included', () => {
    renderAdmin(ADMIN_SCREENS.adminHotels, '/admin/hotel', {
      hotels: { list: hotels, sortedList: [], selectedHotel: {} },
    });
    const rows = within(screen.getByTestId('admin-list-hotel'))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Mountain Inn', 'Zebra', 'apple', 'Create Hotel']);
  });

  it('a tap selects the record and opens its form', () => {
    const { store } = renderAdmin(ADMIN_SCREENS.adminTours, '/admin/tour', {
      tours: { list: { t1: place('t1', 'Old Town Walk') }, sortedList: [], selectedTour: {} },
    });
    expect(screen.getByText(' Create Tour ')).toBeTruthy();
    fireEvent.press(screen.getByText('Old Town Walk'));
    expect(store.getState().tours.selectedTour).toEqual(place('t1', 'Old Town Walk'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/form/tour');
  });
});

describe('legacy hotel screen', () => {
  const signedIn = (hotels: Record<string, JsonRecord>): Partial<RootState> => ({
    user: { isPending: false, objectId: 'u1' },
    hotels: { list: hotels, sortedList: [], selectedHotel: {} },
  });

  it.each([
    ['nobody is signed in', {}],
    ['no hotel is kept under the user', signedIn({ h1: place('h1', 'Other') })],
  ])('says so when %s', (_when, state) => {
    renderAdmin(ADMIN_SCREENS.legacyAddHotel, '/add', state);
    expect(screen.getByText(NO_LEGACY_HOTEL)).toBeTruthy();
  });

  it('shows the hotel kept under the user; typing changes the screen only', async () => {
    const hotel = place('u1', 'Old Style Hotel', {
      price: '120',
      coordinates: { lat: '45.1', long: '25.1' },
      avatar: 'http://127.0.0.1/old.png',
      gallery: [{ source: { uri: 'http://127.0.0.1/g.png' } }],
    });
    const { store } = renderAdmin(ADMIN_SCREENS.legacyAddHotel, '/add', signedIn({ u1: hotel }));
    expect(screen.getByTestId('field-name').props.value).toBe('Old Style Hotel');
    expect(screen.getByTestId('field-price').props.value).toBe('120');
    expect(screen.getByTestId('gallery-tile-0')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Typed');
    await waitFor(() => expect(screen.getByTestId('field-name').props.value).toBe('Typed'));
    expect(store.getState().hotels.list.u1).toBe(hotel);
    expect(screen.queryByText(' SAVE ')).toBeNull();
  });

  it('says "cloase" through the device alert at either remove icon and removes nothing', () => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
    const hotel = place('u1', 'Old Style Hotel', {
      avatar: 'http://127.0.0.1/old.png',
      gallery: [{ source: { uri: 'http://127.0.0.1/g.png' } }],
    });
    renderAdmin(ADMIN_SCREENS.legacyAddHotel, '/add', signedIn({ u1: hotel }));
    fireEvent.press(screen.getByTestId('avatar-remove'));
    fireEvent.press(screen.getByTestId('gallery-remove-0'));
    expect(show.mock.calls).toEqual([['cloase'], ['cloase']]);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    expect(screen.getByTestId('gallery-tile-0')).toBeTruthy();
    show.mockRestore();
  });
});
