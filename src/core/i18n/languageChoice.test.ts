import { makeStore } from '../store';
import { i18n } from './i18n';
import { chooseLanguage, restoreLanguage } from './languageChoice';

// The device: what the app keeps survives a new start, and the languages its settings list.
const mockKept = new Map<string, string>();
jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: {
    getItem: async (key: string) => mockKept.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockKept.set(key, value),
    removeItem: async (key: string) => void mockKept.delete(key),
  },
}));
const mockDevice = { codes: ['en'] };
jest.mock('../../platform/deviceLanguages', () => ({ deviceLanguageCodes: () => mockDevice.codes }));

/** The next start: a new store, and the texts back in English until the launch picks. */
async function restart() {
  await i18n.changeLanguage('en');
  makeStore();
  return restoreLanguage();
}

beforeEach(() => mockKept.clear());

describe('the chosen language', () => {
  it.each([
    ['Romanian on an English device', ['en'], 'ro'],
    ['English on a Romanian device', ['ro'], 'en'],
  ] as const)('%s is kept for the next start', async (_what, device, chosen) => {
    mockDevice.codes = [...device];
    expect(await restart()).toBe(device[0]);
    await makeStore().dispatch(chooseLanguage(chosen));
    expect(i18n.language).toBe(chosen);
    expect(await restart()).toBe(chosen);
    expect(i18n.language).toBe(chosen);
  });

  afterAll(() => i18n.changeLanguage('en'));
});
