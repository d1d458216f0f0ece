import { createAccount, currentIdToken, signOut } from '../core/backend';
import { keyValueStorage } from './keyValueStorage';
import { pushClient } from './push';

const email = (label: string) => `${label}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@mail.ro`;

describe('the web push client', () => {
  it('tells the refresh hook when the relay replaces a kept token it no longer knows', async () => {
    const refreshed: string[] = [];
    const stop = pushClient.onTokenRefresh((token) => refreshed.push(token));
    // The relay registers signed-in users only: the request waits for the account.
    let settled = false;
    const request = pushClient.getToken().finally(() => {
      settled = true;
    });
    const { uid } = await createAccount(email('push'), 'secret-123');
    await keyValueStorage.setItem(`pushToken:${uid}`, 'forgotten:APA91bGone');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    pushClient.setAccount(currentIdToken);
    const token = await request;
    expect(token).not.toBe('forgotten:APA91bGone');
    expect(refreshed).toEqual([token]);
    expect(await keyValueStorage.getItem(`pushToken:${uid}`)).toBe(token);

    // The same token again is no refresh; a hook let go hears nothing.
    expect(await pushClient.getToken()).toBe(token);
    stop();
    expect(refreshed).toEqual([token]);
  });

  it("never hands the account before's token to the next account on this device", async () => {
    const sent: unknown[] = [];
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/push/register')) sent.push(JSON.parse(String(init?.body ?? '{}')));
      return realFetch(input, init);
    });
    try {
      await signOut();
      pushClient.setAccount(null);
      const first = await createAccount(email('first'), 'secret-123');
      pushClient.setAccount(currentIdToken);
      const firstToken = await pushClient.getToken();
      // Signed out; the next account signs in on the same page.
      pushClient.setAccount(null);
      await signOut();
      await createAccount(email('second'), 'secret-123');
      pushClient.setAccount(currentIdToken);
      const secondToken = await pushClient.getToken();
      expect(secondToken).not.toBe(firstToken);
      expect(sent.filter((body) => (body as { token?: string }).token === firstToken)).toEqual([]);
      // Each account's token is kept under its own name, for its next sign-in here.
      expect(await keyValueStorage.getItem(`pushToken:${first.uid}`)).toBe(firstToken);
    } finally {
      spy.mockRestore();
    }
  });
});
