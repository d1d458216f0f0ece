import NetInfo from '@react-native-community/netinfo';

import type { NetworkProbe } from './network.types';

// Phones: the link type as the operating system reports it.
export const networkProbe: NetworkProbe = {
  async connectionType() {
    const state = await NetInfo.fetch();
    return state.type;
  },
};
