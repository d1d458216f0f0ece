import { createAccount, idTokenClaims } from '../../core/backend';
import { makeStore } from '../../core/store';
import { uploadImage } from '../../admin/actions/uploadImage';
import { installFileReader, pictureBytes, pictureUri } from '../../admin/testing/backendFixtures';
import { ownerUpdate } from '../../../test/rules/adminAccess';
import { detectLoginStatus } from './index';
import { closeBackend, eventually, unique } from './testKit';

installFileReader();
afterAll(closeBackend);

// Nobody sets a claim by hand: the profile's role key changes, the server side mirrors it into
// the account's claims, and the signed-in app renews its token by itself.
it('an account given isAdmin may store pictures after the app renews its token, and not after it is taken away', async () => {
  const { uid } = await createAccount(`${unique('staff')}@mail.ro`, 'secret-123');
  const store = makeStore();
  store.dispatch(detectLoginStatus());
  await eventually(() => store.getState().user.objectId === uid && !store.getState().user.isPending, 'the sign-in');
  const tourId = unique('-Tour');
  const upload = (label: string) => store.dispatch(uploadImage({ uri: pictureUri(label) }, 'Tours', tourId, 'avatar'));
  await expect(upload('before')).rejects.toMatchObject({ code: 'storage/unauthorized' });

  await ownerUpdate(`Users/${uid}`, { isAdmin: true });
  // The token as the app holds it now, not one fetched here.
  await eventually(async () => (await idTokenClaims())?.admin === true, 'the admin claim in the app', 15000);
  const uri = await upload('granted');
  expect(await (await fetch(uri)).text()).toBe(pictureBytes('granted'));

  await ownerUpdate(`Users/${uid}`, { isAdmin: null });
  await eventually(async () => (await idTokenClaims())?.admin === undefined, 'the admin claim gone', 15000);
  await expect(upload('taken away')).rejects.toMatchObject({ code: 'storage/unauthorized' });
});
