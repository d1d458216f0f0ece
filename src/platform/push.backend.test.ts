import { createAccount, currentIdToken } from '../core/backend';
import { keyValueStorage } from './keyValueStorage';
import { pushClient } from './push';

describe('the web push client', () => {
  it('tells the refresh hook when the relay replaces a kept token it no longer knows', async () => {
    await keyValueStorage.setItem('pushToken', 'forgotten:APA91bGone');
    const refreshed: string[] = [];
    const stop = pushClient.onTokenRefresh((token) => refreshed.push(token));
    // The relay registers signed-in users only: the request waits for the account.
    let settled = false;
    const request = pushClient.getToken().finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    await createAccount(`push${Date.now().toString(36)}@mail.ro`, 'secret-123');
    pushClient.setAccount(currentIdToken);
    const token = await request;
    expect(token).not.toBe('forgotten:APA91bGone');
    expect(refreshed).toEqual([token]);
    expect(await keyValueStorage.getItem('pushToken')).toBe(token);

    // The same token again is no refresh; a hook let go hears nothing.
    expect(await pushClient.getToken()).toBe(token);
    stop();
    expect(refreshed).toEqual([token]);
  });
});
