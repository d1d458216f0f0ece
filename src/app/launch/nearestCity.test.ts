import { makeStore } from '../../core/store';
import { newLaunchRun, selectCurrentCity } from '../../core/launch';
import { nearestCityWithPlaces, startInNearestCity } from './nearestCity';

const city = (objectId: string, isDisplay = true) => ({ objectId, name: objectId, isDisplay });
const place = (objectId: string, cityId: string, lat: string, long: string, isDisplay = true) => ({
  objectId,
  city: cityId,
  isDisplay,
  coordinates: { lat, long },
});

function storeWith() {
  const store = makeStore();
  store.dispatch({ type: 'CITYS_LOADED', payload: { buc: city('buc'), bv: city('bv'), cj: city('cj', false) } });
  store.dispatch({
    type: 'HOTELS_LOADED',
    payload: { h1: place('h1', 'buc', '44.43', '26.10'), h2: place('h2', 'bv', '45.64', '25.59') },
  });
  store.dispatch({
    type: 'MUSEUMS_LOADED',
    // A hidden city's place and a hidden place count for nothing, nor does one without coordinates.
    payload: { m1: place('m1', 'cj', '45.66', '25.60'), m2: place('m2', 'buc', '45.65', '25.60', false), m3: place('m3', 'bv', '', '') },
  });
  return store;
}

describe('the nearest city with places', () => {
  it.each([
    ['in Brașov', { lat: 45.6427, long: 25.5887 }, 'bv'],
    ['in București', { lat: 44.4268, long: 26.1025 }, 'buc'],
    ['nearer Brașov, on the road from București', { lat: 45.2, long: 25.7 }, 'bv'],
  ])('%s', (_where, position, cityId) => {
    expect(nearestCityWithPlaces(storeWith().getState(), position)?.objectId).toBe(cityId);
  });

  it('is none while no place has coordinates', () => {
    const store = makeStore();
    store.dispatch({ type: 'CITYS_LOADED', payload: { buc: city('buc') } });
    expect(nearestCityWithPlaces(store.getState(), { lat: 45, long: 25 })).toBeNull();
  });
});

describe('starting in the nearest city', () => {
  const brasov = { lat: 45.6427, long: 25.5887 };
  const located = () => {
    const store = storeWith();
    store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: brasov });
    return store;
  };

  it('makes it current once the position and the places are known', async () => {
    const store = located();
    await store.dispatch(startInNearestCity(newLaunchRun(), [Promise.resolve()]));
    expect(store.getState().citys.currentCity.objectId).toBe('bv');
  });

  it('leaves a city picked at an earlier launch', async () => {
    const store = located();
    await store.dispatch(startInNearestCity(newLaunchRun(Promise.resolve('buc')), [Promise.resolve()]));
    expect(store.getState().citys.currentCity.objectId).toBe('buc');
  });

  it("leaves a city something else made current first (a place's address)", async () => {
    const store = located();
    store.dispatch(selectCurrentCity({ objectId: 'cj', name: 'cj' }));
    await store.dispatch(startInNearestCity(newLaunchRun(), [Promise.resolve()]));
    expect(store.getState().citys.currentCity.objectId).toBe('cj');
  });
});
