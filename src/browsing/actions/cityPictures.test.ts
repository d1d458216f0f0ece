import { makeStore, type RootState } from '../../core/store';
import { cityPictureUris } from './cityPictures';

const stored = (path: string) => `http://127.0.0.1:9402/v0/b/demo.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;
const copy = (path: string, width: number) => `http://127.0.0.1:9402/v0/b/demo.appspot.com/o/${encodeURIComponent(`${path}_${width}.webp`)}?alt=media`;

function stateWith(city: object, lists: Partial<Record<'hotels' | 'museums' | 'taxi', object[]>>): RootState {
  const state = makeStore().getState();
  const out = { ...state, citys: { ...state.citys, currentCity: city } } as RootState;
  for (const [slice, sortedList] of Object.entries(lists)) {
    Object.assign(out, { [slice]: { ...(state as unknown as Record<string, object>)[slice], sortedList } });
  }
  return out;
}

describe('cityPictureUris', () => {
  it('gives the banner card copy, then each list tile copy once, in the kinds order', () => {
    const state = stateWith(
      { objectId: 'c1', avatar: { uri: stored('Citys/c1/a') } },
      {
        museums: [{ objectId: 'm1', avatar: { uri: stored('Museums/m1/a') } }],
        hotels: [
          { objectId: 'h1', avatar: { uri: stored('Hotels/h1/a') } },
          { objectId: 'h2' },
          { objectId: 'h3', avatar: { uri: 'https://example.org/outside.jpg' } },
          { objectId: 'h4', avatar: { uri: stored('Hotels/h1/a') } },
        ],
        taxi: [{ objectId: 't1', avatar: 'not a record' }],
      },
    );
    expect(cityPictureUris(state)).toEqual([
      copy('Citys/c1/a', 800),
      copy('Hotels/h1/a', 320),
      'https://example.org/outside.jpg',
      copy('Museums/m1/a', 320),
    ]);
  });

  it('gives nothing before the catalogue is in', () => {
    expect(cityPictureUris(makeStore().getState())).toEqual([]);
  });
});
