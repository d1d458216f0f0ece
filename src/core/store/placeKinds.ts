// The five place kinds differ only in these names; everything per kind is driven by this table.
export const PLACE_KINDS = [
  {
    kind: 'hotel',
    slice: 'hotels',
    selected: 'selectedHotel',
    collection: 'Hotels',
    cacheKey: 'hotels',
    loaded: 'HOTELS_LOADED',
    sorted: 'SORTED_HOTELS_LOADED',
    select: 'SELECTED_HOTEL',
    updateSelected: 'UPDATE_SELECTED_HOTEL',
    recordLoaded: 'HOTEL_LOADED',
  },
  {
    kind: 'tour',
    slice: 'tours',
    selected: 'selectedTour',
    collection: 'Tours',
    cacheKey: 'tours',
    loaded: 'TOURS_LOADED',
    sorted: 'SORTED_TOURS_LOADED',
    select: 'SELECTED_TOUR',
    updateSelected: 'UPDATE_SELECTED_TOUR',
    recordLoaded: 'TOUR_LOADED',
  },
  {
    kind: 'restaurant',
    slice: 'restaurants',
    selected: 'selectedRestaurant',
    collection: 'Restaurants',
    cacheKey: 'restaurants',
    loaded: 'RESTAURANTS_LOADED',
    sorted: 'SORTED_RESTAURANTS_LOADED',
    select: 'SELECTED_RESTAURANT',
    updateSelected: 'UPDATE_SELECTED_RESTAURANT',
    recordLoaded: 'RESTAURANT_LOADED',
  },
  {
    kind: 'museum',
    slice: 'museums',
    selected: 'selectedMuseum',
    collection: 'Museums',
    cacheKey: 'museums',
    loaded: 'MUSEUMS_LOADED',
    sorted: 'SORTED_MUSEUMS_LOADED',
    select: 'SELECTED_MUSEUM',
    updateSelected: 'UPDATE_SELECTED_MUSEUM',
    recordLoaded: 'MUSEUM_LOADED',
  },
  {
    kind: 'taxi',
    slice: 'taxi',
    selected: 'selectedTaxi',
    collection: 'Taxis',
    cacheKey: 'taxis',
    loaded: 'TAXIS_LOADED',
    sorted: 'SORTED_TAXIS_LOADED',
    select: 'SELECTED_TAXI',
    updateSelected: 'UPDATE_SELECTED_TAXI',
    recordLoaded: 'TAXI_LOADED',
  },
] as const;

/**
 * A union of the literal row types, not one loose shape: checking a row's kind narrows its other
 * names too.
 */
export type PlaceKindRow = (typeof PLACE_KINDS)[number];
/**
 * Follows the table, so a new row extends this union by itself.
 */
export type PlaceKind = PlaceKindRow['kind'];
/**
 * Cannot be had by adding an "s" to the kind: the taxi row uses 'taxi' for both, though its
 * cacheKey is 'taxis'.
 */
export type PlaceSliceName = PlaceKindRow['slice'];

/**
 * Searches the table for the row with this kind; 'taxi' gives the row whose collection is 'Taxis'.
 * The cast drops the undefined that find may return, which holds as long as the argument really is
 * a PlaceKind. A text from outside that is merely cast to that type would come back as undefined.
 */
export function placeKindRow(kind: PlaceKind): PlaceKindRow {
  return PLACE_KINDS.find((row) => row.kind === kind) as PlaceKindRow;
}
