import type { InternetStatus } from '../store/reducers/utils';
import { networkProbe } from '../../platform/network';
import { type AppThunk, internetStatusChanged } from '../store';

/** Wi-Fi and cellular links count as online; no link, an undetermined one or any other does not. */
export function statusOfConnection(type: string): InternetStatus {
  return type === 'wifi' || type === 'cellular' ? 'ONLINE' : 'OFFLINE';
}

/**
 * Probes the network once and sends `INTENET_CONNECTION`. Gives the status it sent, or null
 * when the probe failed (then nothing is sent and the status stays as it was).
 */
export const detectInternetConnection =
  (): AppThunk<Promise<InternetStatus | null>> =>
  async (dispatch) => {
    let type: string;
    try {
      type = await networkProbe.connectionType();
    } catch (error) {
      console.log('launch: network probe failed:', String(error));
      return null;
    }
    const status = statusOfConnection(type);
    dispatch(internetStatusChanged(status));
    return status;
  };
