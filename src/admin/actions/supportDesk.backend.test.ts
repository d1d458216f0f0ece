import { readOnce, remove, update } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import { makeStore } from '../../core/store';
import { setToastShower } from '../../core/toast';
import { t } from '../../core/i18n';
import {
  installFileReader,
  pictureBytes,
  pictureUri,
  recordingHistory,
  storedText,
  SVG_URI,
  type Toast,
  UNREADABLE_URI,
  waitFor,
} from '../testing/backendFixtures';
import {
  createSupport,
  fetchSupport,
  removeSupportListner,
  saveSupportInfo,
  updateSupport,
} from './supportDesk';
import { uploadSupportImage } from './uploadImage';
import { ownerUpdate, signInAsNewAdmin } from '../../../test/rules/adminAccess';

installFileReader();
const toasts: Toast[] = [];
// What the database holds at the moment each toast is shown (read issued right then).
const atToast: Promise<[JsonRecord | null, JsonRecord | null]>[] = [];
let member = '';
setToastShower((text, kind) => {
  toasts.push([text, kind]);
  atToast.push(Promise.all([readOnce<JsonRecord>('Support'), readOnce<JsonRecord>(`Users/${member}`)]));
});
const run = `${Date.now()}`;
const profile = (id: string) => readOnce<JsonRecord>(`Users/${id}`);

// The desk is one record, so these tests run one after another on it.
describe('support desk', () => {
  const store = makeStore();
  const desk = () => store.getState().support;
  const first = `desk1-${run}`;
  const second = `desk2-${run}`;

  // The desk is saved by an administrator; the two users' profiles are their own making.
  beforeAll(async () => {
    await signInAsNewAdmin();
    await ownerUpdate(`Users/${first}`, { objectId: first, name: 'First Desk' });
    await ownerUpdate(`Users/${second}`, { objectId: second, name: 'Second Desk' });
  });
  afterAll(() => {
    store.dispatch(removeSupportListner());
  });
  beforeEach(() => {
    toasts.length = 0;
  });

  it('creates the desk record the first time and opens its form', async () => {
    // Other test files keep keys of their own under the desk record: put them back at once.
    const others = (await readOnce<JsonRecord>('Support')) ?? {};
    await remove('Support');
    const history = recordingHistory();
    await store.dispatch(createSupport(history));
    const created = await readOnce<JsonRecord>('Support');
    if (Object.keys(others).length) await update('Support', others);
    expect(created).toMatchObject({ name: ' Support ' });
    expect(desk()).toMatchObject({ name: ' Support ' });
    expect(history.paths).toEqual(['/form/support']);

    await update('Support', { name: 'Desk kept' });
    const again = recordingHistory();
    await store.dispatch(createSupport(again));
    expect(again.paths).toEqual(['/form/support']);
    expect(await readOnce('Support')).toMatchObject({ name: 'Desk kept' });
  });

  it('checks the name, then the picture', async () => {
    store.dispatch(fetchSupport());
    await waitFor(() => desk().name === 'Desk kept', 'listener');
    store.dispatch(updateSupport('name', ' ab '));
    await store.dispatch(saveSupportInfo());
    expect(toasts.pop()).toEqual(['Support name must be between  4 and 100 characters long', 'danger']);
    store.dispatch(updateSupport('name', '  Help Desk  '));
    await store.dispatch(saveSupportInfo());
    expect(toasts.pop()).toEqual(['Please upload your support profile picture', 'danger']);
    expect(await readOnce('Support')).toMatchObject({ name: 'Desk kept' });
  });

  it('moves isSupport to the chosen member and says so once everything has landed', async () => {
    store.dispatch(updateSupport('name', '  Help Desk  '));
    store.dispatch(updateSupport('avatar', pictureUri('desk')));
    store.dispatch(updateSupport('member', first));
    store.dispatch(updateSupport('isDisplay', true));
    member = first;
    atToast.length = 0;
    await store.dispatch(saveSupportInfo());
    expect(toasts).toEqual([['Save successful!', 'success']]);
    const [landed, linked] = await atToast[0];
    expect(landed).toMatchObject({ name: 'Help Desk', member: first, isDisplay: true });
    expect(landed?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(linked).toMatchObject({ isSupport: true });
    expect(await storedText('Support/support')).toBe(pictureBytes('desk'));
    toasts.length = 0;

    await waitFor(() => desk().member === first && typeof desk().avatar === 'string' && (desk().avatar as string).startsWith('http'), 'delivery');
    store.dispatch(updateSupport('member', second));
    await store.dispatch(saveSupportInfo());
    expect(await profile(first)).not.toHaveProperty('isSupport');
    expect(await profile(second)).toMatchObject({ isSupport: true });
    expect(await readOnce('Support')).toMatchObject({ member: second });
  });

  it('a new picture overwrites the one stored file in place', async () => {
    await waitFor(() => desk().member === second, 'delivery');
    const before = (await readOnce<JsonRecord>('Support'))?.avatar;
    store.dispatch(updateSupport('avatar', pictureUri('desk again')));
    await store.dispatch(saveSupportInfo());
    expect(toasts).toEqual([['Save successful!', 'success']]);
    expect(await storedText('Support/support')).toBe(pictureBytes('desk again'));
    expect((await readOnce<JsonRecord>('Support'))?.avatar).not.toBe(before);
  });

  it('stores a picture under the type its bytes name: the storage takes pictures only', async () => {
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('desk png')]);
    const uri = await store.dispatch(uploadSupportImage(`data:application/octet-stream;base64,${png.toString('base64')}`));
    const served = await fetch(uri);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Overwritten in place under one address: checked again at each use.
    expect(served.headers.get('cache-control')).toBe('public, no-cache');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it('a picked file that is no picture is refused with a message and nothing is stored', async () => {
    const before = await storedText('Support/support');
    await expect(store.dispatch(uploadSupportImage(SVG_URI))).rejects.toThrow(t('admin.notAPicture'));
    store.dispatch(updateSupport('avatar', SVG_URI));
    await store.dispatch(saveSupportInfo());
    expect(toasts).toEqual([[t('admin.notAPicture'), 'danger']]);
    expect(await storedText('Support/support')).toBe(before);
    store.dispatch(updateSupport('avatar', (await readOnce<JsonRecord>('Support'))?.avatar));
  });

  it('without a member no profile is written and the member key is absent', async () => {
    await waitFor(() => (desk().avatar as string).startsWith('http'), 'delivery');
    store.dispatch(updateSupport('member', null));
    store.dispatch(updateSupport('isDisplay', undefined));
    await store.dispatch(saveSupportInfo());
    const saved = (await readOnce<JsonRecord>('Support')) ?? {};
    expect(saved).not.toHaveProperty('member');
    expect(saved).not.toHaveProperty('isDisplay');
    expect(await profile(second)).not.toHaveProperty('isSupport');
    expect(toasts).toEqual([['Save successful!', 'success']]);
  });

  it('a failing step shows its error instead of success', async () => {
    await waitFor(() => !('member' in desk()), 'delivery');
    store.dispatch(updateSupport('avatar', UNREADABLE_URI));
    await store.dispatch(saveSupportInfo());
    expect(toasts).toHaveLength(1);
    const [[text, kind]] = toasts;
    expect(kind).toBe('danger');
    expect(text).not.toBe('Save successful!');
    expect(text.length).toBeGreaterThan(0);
  });
});
