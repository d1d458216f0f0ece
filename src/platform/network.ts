import NetInfo from '@react-native-community/netinfo';

import type { NetworkProbe } from './network.types';

// A browser cannot tell its link type, so an online browser counts as Wi-Fi. The link is asked
// once per launch; NetInfo's background reachability requests are not needed for that.
let configured = false;

export const networkProbe: NetworkProbe = {
  async connectionType() {
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    const state = await NetInfo.fetch();
    return state.isConnected ? 'wifi' : 'none';
  },
};
