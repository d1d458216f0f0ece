import { makeStore } from '../../core/store';
import { pictureCopyUri } from '../../core/pictures';
import { installFileReader } from '../testing/backendFixtures';
import { signInAsNewAdmin } from '../../../test/rules/adminAccess';
import { closeBackend, eventually, unique } from '../../accounts/actions/testKit';
import { uploadImage } from './uploadImage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { placePicture } = require('../../../local-backend/src/pictures') as {
  placePicture: (options: { kind: string; hue: number; width: number; height: number }) => Buffer;
};

installFileReader();
afterAll(closeBackend);

const picked = (bytes: Buffer) => `data:application/octet-stream;base64,${bytes.toString('base64')}`;

// A stored picture keeps its address for good; the functions' copies come beside it, and the
// app's address of a copy names one that is served.
it('an uploaded picture is cached for a year and its tile copy is served at the address the app derives', async () => {
  await signInAsNewAdmin('pictures');
  const store = makeStore();
  const original = placePicture({ kind: 'hotel', hue: 30, width: 1000, height: 600 });
  const uri = await store.dispatch(uploadImage({ uri: picked(original) }, 'Hotels', unique('-Hotel'), 'avatar'));
  expect((await fetch(uri)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

  const copyUri = pictureCopyUri(uri, 'tile');
  expect(copyUri).not.toBeNull();
  const copy = await eventually(async () => {
    const response = await fetch(copyUri as string);
    return response.ok ? response : null;
  }, 'the tile copy', 15000);
  expect(copy.headers.get('content-type')).toBe('image/webp');
  expect(copy.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  expect((await copy.arrayBuffer()).byteLength).toBeLessThan(original.length);
});
