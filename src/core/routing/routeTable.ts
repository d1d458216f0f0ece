// Routes are tried in this order and the first match is drawn. An exact route matches its path
// only; the others also match their path followed by "/" and more ("/info/rooms"), but never a
// path that merely starts with the same letters ("/taxis" is not "/taxi").
export type ScreenName =
  | 'splash'
  | 'map'
  | 'cityList'
  | 'hotelList'
  | 'tourList'
  | 'restaurantList'
  | 'museumList'
  | 'taxiList'
  | 'detail'
  | 'conversationList'
  | 'participantPicker'
  | 'more'
  | 'favourites'
  | 'chat'
  | 'login'
  | 'legacyAddHotel'
  | 'adminMenu'
  | 'adminHotels'
  | 'adminCitys'
  | 'adminTours'
  | 'adminRestaurants'
  | 'adminMuseums'
  | 'adminTaxis'
  | 'hotelForm'
  | 'cityForm'
  | 'tourForm'
  | 'museumForm'
  | 'restaurantForm'
  | 'supportForm'
  | 'taxiForm';

export type RouteRow = { path: string; exact: boolean; screen: ScreenName };

export const ROUTE_TABLE: readonly RouteRow[] = [
  { path: '/', exact: true, screen: 'splash' },
  { path: '/map', exact: false, screen: 'map' },
  { path: '/citys', exact: false, screen: 'cityList' },
  { path: '/hotels', exact: false, screen: 'hotelList' },
  { path: '/tours', exact: false, screen: 'tourList' },
  { path: '/restaurants', exact: false, screen: 'restaurantList' },
  { path: '/museums', exact: false, screen: 'museumList' },
  { path: '/taxi', exact: false, screen: 'taxiList' },
  { path: '/info', exact: false, screen: 'detail' },
  { path: '/conversations', exact: false, screen: 'conversationList' },
  { path: '/participants', exact: false, screen: 'participantPicker' },
  { path: '/more', exact: false, screen: 'more' },
  { path: '/favourites', exact: false, screen: 'favourites' },
  { path: '/chat', exact: false, screen: 'chat' },
  { path: '/login', exact: true, screen: 'login' },
  { path: '/add', exact: false, screen: 'legacyAddHotel' },
  { path: '/admin', exact: true, screen: 'adminMenu' },
  { path: '/admin/hotel', exact: true, screen: 'adminHotels' },
  { path: '/admin/city', exact: true, screen: 'adminCitys' },
  { path: '/admin/tour', exact: true, screen: 'adminTours' },
  { path: '/admin/restaurant', exact: true, screen: 'adminRestaurants' },
  { path: '/admin/museum', exact: true, screen: 'adminMuseums' },
  { path: '/admin/taxi', exact: true, screen: 'adminTaxis' },
  { path: '/form/hotel', exact: true, screen: 'hotelForm' },
  { path: '/form/city', exact: true, screen: 'cityForm' },
  { path: '/form/tour', exact: true, screen: 'tourForm' },
  { path: '/form/museum', exact: true, screen: 'museumForm' },
  { path: '/form/restaurant', exact: true, screen: 'restaurantForm' },
  { path: '/form/support', exact: true, screen: 'supportForm' },
  { path: '/form/taxi', exact: true, screen: 'taxiForm' },
];

export function routeMatches(row: RouteRow, pathname: string): boolean {
  if (pathname === row.path) return true;
  if (row.exact) return false;
  return pathname.startsWith(`${row.path}/`);
}

/** The first route of the table that matches the path, or undefined: then no screen is drawn. */
export function matchRoute(pathname: string): RouteRow | undefined {
  return ROUTE_TABLE.find((row) => routeMatches(row, pathname));
}
