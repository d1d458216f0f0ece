import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchProfileInfo } from '../../accounts/actions';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { listenValue, stopListening, update } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { initialUtils } from '../../core/store/reducers/utils';
import { setToastShower } from '../../core/toast';
import { creationDefaults } from '../../core/catalog';
import { alerts } from '../../platform/alert';
import { confirmations } from '../../platform/confirm';
import { imagePicker } from '../../platform/imagePicker';
import { renderAdmin } from '../testing/renderAdmin';
import { formScreen } from './RecordForm';

// The database is out of reach here: listeners do nothing and writes are recorded.
jest.mock('../../core/backend', () => ({
  ...jest.requireActual('../../core/backend'),
  listenValue: jest.fn(() => () => undefined),
  stopListening: jest.fn(),
  update: jest.fn(() => Promise.resolve()),
  readOnce: jest.fn(() => Promise.resolve(null)),
}));
// Profiles arrive when a test says so.
jest.mock('../../accounts/actions', () => ({ fetchProfileInfo: jest.fn(() => () => undefined) }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('../../platform/confirm', () => ({ confirmations: { ask: jest.fn() } }));

const toasts: [string, string][] = [];
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.clearAllMocks();
  toasts.length = 0;
  setToastShower((text, kind) => toasts.push([text, kind]));
});

const HotelForm = formScreen('hotel');
const SupportForm = formScreen('support');

const USERS: Record<string, JsonRecord> = {
  admin: { objectId: 'admin', name: 'Ada Admin', isAdmin: true },
  keeper: { objectId: 'keeper', name: 'Hotel Keeper', isHotelAdmin: 'h1' },
  m1: { objectId: 'm1', name: 'Mara Ionescu' },
  m2: { objectId: 'm2', name: 'Radu Pop' },
};

const HOTEL: JsonRecord = {
  ...creationDefaults('hotel'),
  objectId: 'h1',
  name: 'Grand Plaza',
  city: 'c1',
  coordinates: { lat: '45.64', long: '25.58' },
  members: JSON.stringify(['m1', 'm2']),
  admins: JSON.stringify(['m1']),
  avatar: { uri: 'http://127.0.0.1/pic', objectId: 'pic' },
};

function hotelState(viewer: string, hotel: JsonRecord = HOTEL, loaded = ['m1']): Partial<RootState> {
  const profiles: Record<string, JsonRecord> = { [viewer]: USERS[viewer] };
  for (const id of loaded) profiles[id] = USERS[id];
  return {
    user: { isPending: false, objectId: viewer },
    profiles,
    utils: { ...initialUtils, allUsersList: USERS },
    citys: { list: { c1: { objectId: 'c1', name: 'Brasov' } }, currentCity: {}, selectedCity: {} },
    hotels: { list: { h1: hotel }, sortedList: [], selectedHotel: hotel },
  };
}

const selected = (store: { getState: () => RootState }) => store.getState().hotels.selectedHotel;

describe('leaving a changed form', () => {
  const ask = confirmations.ask as jest.Mock;

  it('goes at once while nothing is changed; once changed it asks, staying keeps the form, leaving goes', async () => {
    const { history } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    act(() => history().push('/admin/hotel'));
    expect(screen.getByTestId('current-path').props.children).toBe('/admin/hotel');
    expect(ask).not.toHaveBeenCalled();
    screen.unmount();

    const again = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Grand Plaza Nou');
    ask.mockResolvedValueOnce(false);
    await act(async () => again.history().push('/admin/hotel'));
    expect(ask).toHaveBeenCalledWith({ title: 'Leave without saving?', message: 'The changes of this form are not saved.', confirm: 'Leave', cancel: 'Stay' });
    expect(screen.getByTestId('current-path').props.children).toBe('/form/hotel');
    ask.mockResolvedValueOnce(true);
    await act(async () => again.history().goBack());
    expect(screen.getByTestId('current-path').props.children).not.toBe('/form/hotel');
  });

  it('asks no more once the changes are saved', async () => {
    const { history } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.press(screen.getByTestId('switch-isDisplay'));
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(toasts).toEqual([['Save successful!', 'success']]);
    act(() => history().push('/admin/hotel'));
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId('current-path').props.children).toBe('/admin/hotel');
  });
});

describe('hotel form', () => {
  it('starts the record listener on open and stops it on close', () => {
    const { unmount } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    expect(listenValue).toHaveBeenCalledWith('Hotels/h1', expect.any(Function));
    unmount();
    expect(stopListening).toHaveBeenCalledWith('Hotels/h1');
  });

  it('shows the staff section to administrators only', () => {
    renderAdmin(HotelForm, '/form/hotel', hotelState('keeper'));
    expect(screen.queryByText(' PICK HOTEL MEMBERS ')).toBeNull();
    expect(screen.queryByText(' Display hotel:')).toBeNull();
    expect(screen.queryByTestId('member-row-m1')).toBeNull();
    screen.unmount();

    renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    expect(screen.getByText(' PICK HOTEL MEMBERS ')).toBeTruthy();
    expect(screen.getByText(' Display hotel:')).toBeTruthy();
    expect(screen.getByTestId('member-row-m1')).toHaveTextContent(/Mara Ionescu/);
    // m2's profile has not arrived yet.
    expect(screen.getByTestId('member-loading-m2')).toHaveTextContent(' Loading ... ');
  });

  it('a member whose profile arrives gets his row; ticking him makes him an administrator', () => {
    const { store } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    act(() => {
      store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: USERS.m2 });
    });
    fireEvent(screen.getByTestId('member-admin-m2'), 'valueChange', true);
    expect(JSON.parse(selected(store).admins as string)).toEqual(['m1', 'm2']);
    fireEvent(screen.getByTestId('member-admin-m1'), 'valueChange', false);
    expect(JSON.parse(selected(store).admins as string)).toEqual(['m2']);
    // Removing a member leaves the administrators as they are.
    fireEvent.press(screen.getByTestId('member-remove-m2'));
    expect(JSON.parse(selected(store).members as string)).toEqual(['m1']);
    expect(JSON.parse(selected(store).admins as string)).toEqual(['m2']);
  });

  it('picking a user who is already a member changes no list, loads the profile and closes the picker', () => {
    const { store } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.press(screen.getByTestId('pick-hotel-members'));
    expect(screen.getByTestId('member-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-user-m1'));
    expect(selected(store).members).toBe(HOTEL.members);
    expect(fetchProfileInfo).toHaveBeenCalledWith('m1');
    expect(screen.queryByTestId('member-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('pick-hotel-members'));
    fireEvent.press(screen.getByTestId('pick-user-keeper'));
    expect(JSON.parse(selected(store).members as string)).toEqual(['m1', 'm2', 'keeper']);
  });

  it('the back button with the picker open says "Modal has been closed." and leaves it open', () => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
    renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.press(screen.getByTestId('pick-hotel-members'));
    fireEvent(screen.getByTestId('member-picker'), 'requestClose');
    expect(show.mock.calls).toEqual([['Modal has been closed.']]);
    expect(screen.getByTestId('member-picker')).toBeTruthy();
    show.mockRestore();
  });

  it('with a search and no match the picker says "Not found"', () => {
    const state = hotelState('admin');
    state.utils = { ...(state.utils as RootState['utils']), isSearching: true, searchResult: [] };
    renderAdmin(HotelForm, '/form/hotel', state);
    fireEvent.press(screen.getByTestId('pick-hotel-members'));
    expect(screen.getByText('Not found')).toBeTruthy();
  });

  it('hands the ticked tables over on SAVE, and refuses a hotel without a city', async () => {
    const { store } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin', { ...HOTEL, city: '' }));
    fireEvent(screen.getByTestId('room-economy'), 'valueChange', true);
    fireEvent(screen.getByTestId('facility-topFacilities-0'), 'valueChange', true);
    fireEvent(screen.getByTestId('amenity-topAmenities-0-allRooms'), 'valueChange', true);
    // Ticking goes through the screen only.
    expect(selected(store).roomType).toBe(HOTEL.roomType);
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(toasts).toEqual([['Please selecte a city', 'danger']]));
    const hotel = selected(store) as Record<string, Record<string, JsonRecord & { list: JsonRecord[] }>>;
    expect(hotel.roomType.economy.display).toBe(true);
    expect(hotel.utils.topFacilities.list[0].val).toBe(true);
    expect(hotel.amenities.topAmenities.list[0].selected).toBe('allRooms');
    expect(update).not.toHaveBeenCalled();
  });

  it('removing the picture hides it and the save asks for one', async () => {
    renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('avatar-remove'));
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(toasts).toEqual([['Please upload your hotel profile picture', 'danger']]));
  });

  it('a picked picture replaces the shown one and keeps the old file name for the save', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue({ uri: 'file:///picked.png', width: 10, height: 8 });
    const { store } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.press(screen.getByTestId('pick-avatar'));
    await waitFor(() => expect(selected(store).avatar).toEqual({ uri: 'file:///picked.png', objectId: 'pic' }));

    fireEvent.press(screen.getByTestId('add-gallery'));
    await waitFor(() => expect(screen.getByTestId('gallery-tile-0')).toBeTruthy());
    const [entry] = Object.values(selected(store).gallery as Record<string, JsonRecord>);
    expect(entry).toMatchObject({ width: 10, height: 8, source: { uri: 'file:///picked.png' } });
    fireEvent.press(screen.getByTestId('gallery-remove-0'));
    expect(selected(store).gallery).toEqual({});
  });

  it('shows a busy mark from SAVE until the save has ended', async () => {
    let land: () => void = () => undefined;
    jest.mocked(update).mockImplementation(() => new Promise<void>((resolve) => (land = resolve)));
    renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(screen.getByTestId('save-button-busy')).toBeTruthy());
    expect(toasts).toEqual([]);
    await act(async () => land());
    await waitFor(() => expect(toasts).toEqual([['Save successful!', 'success']]));
    expect(screen.queryByTestId('save-button-busy')).toBeNull();
    expect(screen.getByText(' SAVE ')).toBeTruthy();
  });
});

describe('support desk form', () => {
  const deskState = (support: JsonRecord): Partial<RootState> => ({
    user: { isPending: false, objectId: 'admin' },
    profiles: { admin: USERS.admin },
    utils: { ...initialUtils, allUsersList: USERS },
    support,
  });

  it('without a member shows only the picker button; a picked member loads, then shows', () => {
    const { store } = renderAdmin(SupportForm, '/form/support', deskState({ name: ' Support ' }));
    expect(listenValue).toHaveBeenCalledWith('Support', expect.any(Function));
    expect(screen.queryByTestId('support-member')).toBeNull();
    expect(screen.queryByTestId('support-member-loading')).toBeNull();
    fireEvent.press(screen.getByText(' PICK SUPPORT'));
    fireEvent.press(screen.getByTestId('pick-user-m2'));
    expect(store.getState().support.member).toBe('m2');
    expect(fetchProfileInfo).toHaveBeenCalledWith('m2');
    expect(screen.getByTestId('support-member-loading')).toHaveTextContent(' Loading ... ');
    act(() => {
      store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: USERS.m2 });
    });
    expect(screen.getByTestId('support-member')).toHaveTextContent(/Radu Pop/);
    fireEvent.press(screen.getByTestId('support-member-remove'));
    expect(store.getState().support.member).toBeNull();
  });

  it('member and picker rows read " " and the name; the desk member\'s row adds one blank', () => {
    // Matched exactly as drawn: the usual matching trims the blanks away.
    const asDrawn = (rowId: string, text: string) =>
      within(screen.getByTestId(rowId)).getByText(text, { normalizer: (drawn) => drawn });
    renderAdmin(HotelForm, '/form/hotel', hotelState('admin'));
    expect(asDrawn('member-row-m1', ' Mara Ionescu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-hotel-members'));
    expect(asDrawn('picker-row-m2', ' Radu Pop')).toBeTruthy();
    screen.unmount();

    renderAdmin(SupportForm, '/form/support', {
      ...deskState({ name: ' Support ', member: 'm2' }),
      profiles: { admin: USERS.admin, m2: USERS.m2 },
    });
    expect(asDrawn('support-member', ' Radu Pop ')).toBeTruthy();
  });

  it('the picked picture address becomes the avatar text; removing it makes the save ask for one', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue({ uri: 'file:///desk.png', width: 1, height: 1 });
    const { store } = renderAdmin(SupportForm, '/form/support', deskState({ name: 'Help Desk', avatar: 'http://x/a' }));
    fireEvent.press(screen.getByTestId('pick-avatar'));
    await waitFor(() => expect(store.getState().support.avatar).toBe('file:///desk.png'));
    fireEvent.press(screen.getByTestId('avatar-remove'));
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(toasts).toEqual([['Please upload your support profile picture', 'danger']]));
  });
});

describe('the other forms', () => {
  it.each([
    ['tour', ' Price from:', 'Enter  additionl info'],
    ['restaurant', ' Recommended:', 'Enter you restaurant wifi password'],
    ['taxi', ' Price / KM:', 'Enter you taxi phone number'],
    ['city', ' Display City:', 'Enter city name'],
  ] as const)('the %s form shows its own fields', (kind, label, placeholder) => {
    renderAdmin(formScreen(kind), `/form/${kind}`, {});
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('a new tour saved with valid name, city and coordinates but no price is refused with the price message', async () => {
    const tour = { ...creationDefaults('tour'), objectId: 't1' };
    const { store } = renderAdmin(formScreen('tour'), '/form/tour', {
      citys: { list: { c1: { objectId: 'c1', name: 'Brasov' } }, currentCity: {}, selectedCity: {} },
      tours: { list: { t1: tour }, sortedList: [], selectedTour: tour },
    });
    expect(screen.getByTestId('field-price').props.value).toBe('');
    fireEvent(screen.getByTestId('city-picker'), 'valueChange', 'c1');
    fireEvent.changeText(screen.getByTestId('field-lat'), '45.64');
    fireEvent.changeText(screen.getByTestId('field-long'), '25.58');
    expect(store.getState().tours.selectedTour.coordinates).toEqual({ lat: '45.64', long: '25.58' });
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() =>
      expect(toasts).toEqual([['Price have incorrect format, correct format: xx.xxx', 'danger']]),
    );
  });
});

describe('the opening hours editor', () => {
  it('opens a day, edits and adds its ranges, and closes it again', () => {
    const { store } = renderAdmin(HotelForm, '/form/hotel', hotelState('admin', { ...HOTEL, openingHours: { sat: [['10:00', '14:00']] } }));
    const editor = screen.getByTestId('opening-hours-editor');
    expect(within(editor).getByTestId('hours-sat-0-opens').props.value).toBe('10:00');
    fireEvent(screen.getByTestId('hours-open-mon'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('hours-mon-0-closes'), '17:30');
    fireEvent.press(screen.getByTestId('hours-mon-add'));
    fireEvent.changeText(screen.getByTestId('hours-mon-1-opens'), '19:00');
    fireEvent.changeText(screen.getByTestId('hours-mon-1-closes'), '01:00');
    expect(selected(store).openingHours).toMatchObject({ mon: [['09:00', '17:30'], ['19:00', '01:00']], sat: [['10:00', '14:00']] });
    // A third range is the last one a day takes.
    fireEvent.press(screen.getByTestId('hours-mon-add'));
    expect(screen.queryByTestId('hours-mon-add')).toBeNull();
    fireEvent.press(screen.getByTestId('hours-mon-2-remove'));
    fireEvent(screen.getByTestId('hours-open-sat'), 'valueChange', false);
    expect(selected(store).openingHours).toMatchObject({ mon: [['09:00', '17:30'], ['19:00', '01:00']], sat: [] });
    expect(screen.getByLabelText('Monday, hours 2: closes')).toBeTruthy();
  });
});
