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
