import {
  createAccount,
  currentUser,
  deleteFile,
  downloadUrl,
  listenValue,
  listenWhereChildEquals,
  loadedBackend,
  push,
  readOnce,
  remove,
  signInWithPassword,
  shutDownBackend,
  signOut,
  stopListening,
  update,
  uploadFileBytes,
} from './index';
import { signInAsNewAdmin } from '../../../test/rules/adminAccess';

// Each run writes below its own root so tests never see each other's data. The access rules
// let administrators write the catalogue, so the root is a record of its own there.
const root = `Tours/backendTest${Date.now()}`;

beforeAll(() => signInAsNewAdmin());

function nextValue<T>(values: T[], count: number): Promise<T[]> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (values.length >= count) {
        clearInterval(timer);
        resolve(values);
      }
    }, 10);
  });
}

afterAll(async () => {
  await signOut();
});

describe('database', () => {
  it('reads null where nothing is stored', async () => {
    expect(await readOnce(`${root}/absent/path`)).toBeNull();
  });

  it('a value listener fires at once and after each change below it', async () => {
    const path = `${root}/listened`;
    const seen: unknown[] = [];
    listenValue(path, (value) => seen.push(value));
    await nextValue(seen, 1);
    await update(path, { a: 1 });
    await update(`${path}/deep`, { b: 2 });
    await nextValue(seen, 3);
    stopListening(path);
    await update(path, { a: 5 });
    expect(seen.slice(0, 3)).toEqual([null, { a: 1 }, { a: 1, deep: { b: 2 } }]);
    expect(seen).toHaveLength(3);
  });

  it('update keeps other keys and deletes a key written as null', async () => {
    const path = `${root}/record`;
    await update(path, { name: 'Hotel', phoneNumber: '+40 721 234 567', city: 'c' });
    await update(path, { phoneNumber: null, name: 'Renamed' });
    expect(await readOnce(path)).toEqual({ name: 'Renamed', city: 'c' });
    await remove(path);
    expect(await readOnce(path)).toBeNull();
  });

  it('push keys sort in creation order', async () => {
    const path = `${root}/pushed`;
    const keys: string[] = [];
    for (let i = 0; i < 20; i += 1) keys.push(await push(path, { i }));
    expect([...keys].sort()).toEqual(keys);
    const stored = (await readOnce<Record<string, { i: number }>>(path)) ?? {};
    expect(Object.keys(stored).sort().map((key) => stored[key].i)).toEqual([...Array(20).keys()]);
  });

  it('an equal-to query gives only the matching records and follows changes', async () => {
    const path = `${root}/conversations`;
    await update(path, { c1: { userId: 'u1' }, c2: { userId: 'u2' }, c3: { userId: 'u1' } });
    const seen: Record<string, unknown>[] = [];
    listenWhereChildEquals(path, 'userId', 'u1', (records) => seen.push(records));
    await nextValue(seen, 1);
    expect(Object.keys(seen[0]).sort()).toEqual(['c1', 'c3']);
    await update(path, { c4: { userId: 'u1' } });
    await nextValue(seen, 2);
    expect(Object.keys(seen[seen.length - 1]).sort()).toEqual(['c1', 'c3', 'c4']);
    stopListening(path);
  });
});

describe('authentication', () => {
  const email = `user${Date.now()}@korvalo.test`;

  it('signs up, refuses a wrong password and signs in with the right one', async () => {
    const created = await createAccount(email, 'secret-123');
    expect(created.uid).toEqual(expect.any(String));
    await signOut();
    await expect(signInWithPassword(email, 'wrong-password')).rejects.toThrow(
      /auth\/(wrong-password|invalid-credential)/,
    );
    const signedIn = await signInWithPassword(email, 'secret-123');
    expect(signedIn.uid).toBe(created.uid);
  });
});

describe('storage', () => {
  beforeAll(() => signInAsNewAdmin());

  it('uploads, gives a download address that serves the bytes, then deletes', async () => {
    const path = `Hotels/test-${Date.now()}/picture.png`;
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    await uploadFileBytes(path, bytes, 'image/png');
    const url = await downloadUrl(path);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    await deleteFile(path);
    await expect(downloadUrl(path)).rejects.toThrow(/object-not-found/);
  });
});

describe('before the SDKs have loaded', () => {
  beforeAll(() => shutDownBackend());

  it('a listener stopped before the load never fires, one left running does, and nobody is signed in yet', async () => {
    expect(loadedBackend()).toBeUndefined();
    expect(currentUser()).toBeNull();
    const path = `${root}/early`;
    const stopped: unknown[] = [];
    const running: unknown[] = [];
    const off = listenValue(path, (value) => stopped.push(value));
    off();
    listenValue(path, (value) => running.push(value));
    await nextValue(running, 1);
    expect(loadedBackend()).toBeDefined();
    expect(stopped).toEqual([]);
    stopListening(path);
  });
});
