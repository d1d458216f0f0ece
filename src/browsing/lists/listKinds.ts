import { t, type TextKey } from '../../core/i18n';
import { isOpenAt, readOpeningHours } from '../../core/openingHours';
import type { Position } from '../../core/store/reducers/map';
import type { CatalogRecord } from '../../core/store/reducers/types';
import type { PlaceSliceName } from '../../core/store';
import { nearestFirst } from '../../core/geo/distance';

// The five place list screens differ only in these points; the texts are given by their keys.
export type PlaceListKind = {
  slice: PlaceSliceName;
  path: string;
  emptyText: TextKey;
  nameFallback: TextKey;
  order: 'byName' | 'recommendedFirst';
  badge: boolean;
  /** Offers the "Open now" toggle. */
  openNow: boolean;
};

export const PLACE_LISTS = {
  hotels: {
    slice: 'hotels',
    path: '/hotels',
    emptyText: 'lists.empty.hotels',
    nameFallback: 'lists.hotelLoadingName',
    order: 'byName',
    openNow: false,
    badge: false,
  },
  tours: {
    slice: 'tours',
    path: '/tours',
    emptyText: 'lists.empty.tours',
    nameFallback: 'lists.loadingName',
    order: 'byName',
    openNow: false,
    badge: false,
  },
  museums: {
    slice: 'museums',
    path: '/museums',
    emptyText: 'lists.empty.museums',
    nameFallback: 'lists.loadingName',
    order: 'byName',
    openNow: true,
    badge: false,
  },
  restaurants: {
    slice: 'restaurants',
    path: '/restaurants',
    emptyText: 'lists.empty.restaurants',
    nameFallback: 'lists.loadingName',
    order: 'recommendedFirst',
    openNow: true,
    badge: true,
  },
  taxi: {
    slice: 'taxi',
    path: '/taxi',
    emptyText: 'lists.empty.taxi',
    nameFallback: 'lists.loadingName',
    order: 'byName',
    openNow: false,
    badge: false,
  },
} as const satisfies Record<PlaceSliceName, PlaceListKind>;

// Code-unit order, as the database and the search compare names (upper case before lower case).
export function compareByName(a: CatalogRecord, b: CatalogRecord): number {
  const x = typeof a.name === 'string' ? a.name : '';
  const y = typeof b.name === 'string' ? b.name : '';
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

export function byName(records: readonly CatalogRecord[]): CatalogRecord[] {
  return [...records].sort(compareByName);
}

/** Recommended restaurants first; both groups keep the order they came in. */
export function recommendedFirst(records: readonly CatalogRecord[]): CatalogRecord[] {
  const recommended = records.filter((r) => r.isRecommended === true);
  const others = records.filter((r) => r.isRecommended !== true);
  return [...recommended, ...others];
}

export function inKindOrder(kind: PlaceListKind, records: readonly CatalogRecord[]): CatalogRecord[] {
  return kind.order === 'byName' ? byName(records) : recommendedFirst(records);
}

export type ListBody =
  | { show: 'loading' }
  | { show: 'message'; text: string }
  | { show: 'grid'; records: readonly CatalogRecord[] };

/** What a place list draws below the city banner. */
export function placeListBody(
  kind: PlaceListKind,
  sortedList: readonly CatalogRecord[],
  isSearching: boolean,
  searchResult: readonly CatalogRecord[],
  /** Whether the kind has been read once; until then an empty list is only loading. */
  read = true,
): ListBody {
  if (isSearching && searchResult.length === 0) return { show: 'message', text: t('app.notFound') };
  // Some searches cover every city; a city without places of the kind still says so.
  if (sortedList.length === 0) return read ? { show: 'message', text: t(kind.emptyText) } : { show: 'loading' };
  if (isSearching) return { show: 'grid', records: searchResult };
  return { show: 'grid', records: inKindOrder(kind, sortedList) };
}

/** The same body with its tiles nearest first; a message stays as it is. */
export function nearestFirstBody(body: ListBody, position: Position | null): ListBody {
  if (body.show !== 'grid' || position === null) return body;
  return { show: 'grid', records: nearestFirst(body.records, position) };
}

/** The same body with only the places open at the instant; places without hours are left out. */
export function openNowBody(body: ListBody, instantMs: number): ListBody {
  if (body.show !== 'grid') return body;
  return { show: 'grid', records: body.records.filter((r) => isOpenAt(readOpeningHours(r.openingHours), instantMs)) };
}

/** What the city list draws below the banner: hidden cities are left out, not left empty. */
export function cityListBody(
  list: Record<string, CatalogRecord>,
  isSearching: boolean,
  searchResult: readonly CatalogRecord[],
): ListBody {
  if (isSearching && searchResult.length === 0) return { show: 'message', text: t('app.notFound') };
  if (isSearching) return { show: 'grid', records: searchResult };
  return { show: 'grid', records: byName(Object.values(list).filter((c) => c.isDisplay === true)) };
}

export function avatarUri(record: CatalogRecord): string | null {
  const avatar = record.avatar;
  if (typeof avatar === 'object' && avatar !== null && !Array.isArray(avatar)) {
    return typeof avatar.uri === 'string' ? avatar.uri : null;
  }
  return null;
}
