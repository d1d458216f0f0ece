import type { FacebookClient } from './facebook.types';

// Phones: the Facebook SDK, loaded on first use so that tests without the native module can
// import the sign-in actions.
type FacebookSdk = typeof import('react-native-fbsdk-next');

let loaded: FacebookSdk | null = null;
function sdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!loaded) loaded = require('react-native-fbsdk-next') as FacebookSdk;
  return loaded;
}

export const facebookClient: FacebookClient = {
  async logInWithPermissions(permissions) {
    const result = await sdk().LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled };
  },
  async currentAccessToken() {
    const token = await sdk().AccessToken.getCurrentAccessToken();
    return token?.accessToken ?? null;
  },
  subscribeSheet: () => () => undefined,
};
