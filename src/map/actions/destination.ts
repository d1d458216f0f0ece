import { ENGLISH_TEXTS, t } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import type { AppHistory } from '../../core/routing/history';
import { showToast } from '../../core/toast';
import { placeCoordinates } from '../../core/geo/coordinates';
import { setUserLocation } from './location';
import { createRoute } from './route';
import { type AppThunk, destinationChanged, searchingChanged } from '../../core/store';

export const NO_LOCATION_TEXT = ENGLISH_TEXTS.map.noLocation;

/**
 * Makes a place the destination. From the map screen (no history) the search ends and a route is
 * asked for at once; from elsewhere "/map" opens and asks for it itself.
 */
export const setDestination =
  (place: JsonRecord, history?: AppHistory): AppThunk =>
  (dispatch) => {
    const at = placeCoordinates(place);
    if (!at) {
      // Routing to NaN would draw nothing and ask for a route that cannot exist.
      showToast(t('map.noLocation'), 'danger');
      return;
    }
    const name = typeof place.name === 'string' ? place.name : '';
    dispatch(destinationChanged({ name, lat: at.lat, long: at.long }));
    void dispatch(setUserLocation());
    if (history) {
      history.push('/map');
      return;
    }
    dispatch(searchingChanged(false));
    void dispatch(createRoute());
  };
