import type { CatalogRecord } from '../core/catalog';
import type { AppHistory } from '../core/routing/history';
import type { AppThunk } from '../core/store';
import { administration } from './administration';

// The administration's front door: with views.ts, the only files of admin that another subsystem
// or the app imports. Its screens and actions are one chunk that loads on first use: nothing of it
// is in the first script.

/** Opens the hotel's form (the More menu's " My Hotel "), once the administration has loaded. */
export const selectedHotel =
  (hotel: CatalogRecord, history: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { selectHotel } = await administration();
    dispatch(selectHotel(hotel, history));
  };

// How long " My Hotel " waits for the hotels when it is tapped before the launch has read them.
const HOTELS_WAIT_MS = 15000;
const HOTELS_CHECK_MS = 100;

/**
 * Opens the form of the hotel the user administers: at once when the hotels are in, else as soon
 * as the launch has read them, so a tap right after the start is not lost. False when it never came.
 */
export const openOwnHotel =
  (hotelId: string, history: AppHistory): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const started = Date.now();
    let hotel = getState().hotels.list[hotelId];
    while (!hotel && Date.now() - started < HOTELS_WAIT_MS) {
      await new Promise((resolve) => setTimeout(resolve, HOTELS_CHECK_MS));
      hotel = getState().hotels.list[hotelId];
    }
    if (!hotel) return false;
    await dispatch(selectedHotel(hotel, history));
    return true;
  };
