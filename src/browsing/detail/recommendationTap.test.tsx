import { fireEvent, screen } from '@testing-library/react-native';

import { initialUtils } from '../../core/store/reducers/utils';
import { preloadParts } from '../../ui/lazyPart';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { renderScreen } from '../../ui/testing/renderScreen';
import { DetailScreen } from './DetailScreen';

// Every spinner the screen draws is counted: a tapped recommendation must never draw one.
const mockSpinners: number[] = [];
jest.mock('../../ui/SpinnerView', () => {
  const { Text } = jest.requireActual('react-native');
  return { SpinnerView: () => (mockSpinners.push(1), <Text testID="spinner">…</Text>) };
});
jest.mock('../../messaging', () => ({ createConversation: jest.fn(() => () => undefined) }));
jest.mock('../../map', () => ({ setDestination: jest.fn(() => () => undefined) }));
jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));

beforeAll(async () => {
  await preloadParts();
  await loadIconFonts();
});

const tour = (objectId: string, name: string) => ({ objectId, type: 'tour', name, isDisplay: true, city: 'c1', whatToExpect: `${name} inside` });
const OLD_TOWN = tour('t1', 'Old Town');
const CASTLE = tour('t2', 'Castle');

it("at a place's address, a tapped recommendation shows at once, its section open, while the path follows", () => {
  const list = [OLD_TOWN, CASTLE];
  renderScreen(DetailScreen, {
    entries: ['/tours', '/info/tour/t1/whatToExpect'],
    state: {
      tours: { list: { t1: OLD_TOWN, t2: CASTLE }, sortedList: list, selectedTour: {} },
      utils: { ...initialUtils, internetStatus: 'ONLINE', currentItem: OLD_TOWN, currentList: list, recomandations: [CASTLE] },
    },
  });
  expect(screen.getByTestId('section-panel-whatToExpect')).toHaveTextContent(/Old Town inside/);
  mockSpinners.length = 0;
  fireEvent.press(screen.getByTestId('recommendation-t2'));
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Castle');
  expect(screen.getByTestId('section-panel-whatToExpect')).toHaveTextContent(/Castle inside/);
  expect(screen.getByTestId('current-path').props.children).toBe('/info/tour/t2/whatToExpect');
  expect(mockSpinners).toEqual([]);
});
