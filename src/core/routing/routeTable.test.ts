import { ROUTE_TABLE, matchRoute } from './routeTable';

describe('route table', () => {
  it('has the 30 rows in order, each matching its own path', () => {
    expect(ROUTE_TABLE).toHaveLength(30);
    for (const row of ROUTE_TABLE) expect(matchRoute(row.path)).toBe(row);
  });

  it.each([
    ['/', 'splash'],
    ['/map', 'map'],
    ['/map/anything', 'map'],
    ['/citys', 'cityList'],
    ['/hotels', 'hotelList'],
    ['/hotels/x', 'hotelList'],
    ['/tours', 'tourList'],
    ['/restaurants', 'restaurantList'],
    ['/museums', 'museumList'],
    ['/taxi', 'taxiList'],
    ['/taxi/x', 'taxiList'],
    ['/info', 'detail'],
    ['/info/x', 'detail'],
    ['/info/rooms/more', 'detail'],
    ['/conversations', 'conversationList'],
    ['/participants', 'participantPicker'],
    ['/more', 'more'],
    ['/chat', 'chat'],
    ['/add', 'legacyAddHotel'],
    ['/admin', 'adminMenu'],
    ['/admin/hotel', 'adminHotels'],
    ['/admin/city', 'adminCitys'],
    ['/admin/tour', 'adminTours'],
    ['/admin/restaurant', 'adminRestaurants'],
    ['/admin/museum', 'adminMuseums'],
    ['/admin/taxi', 'adminTaxis'],
    ['/form/hotel', 'hotelForm'],
    ['/form/city', 'cityForm'],
    ['/form/tour', 'tourForm'],
    ['/form/museum', 'museumForm'],
    ['/form/restaurant', 'restaurantForm'],
    ['/form/support', 'supportForm'],
    ['/form/taxi', 'taxiForm'],
  ])('%s draws %s', (path, screen) => {
    expect(matchRoute(path)?.screen).toBe(screen);
  });

  it.each([
    '/taxis',
    '/hotel',
    '/information',
    '/admin/hotel/x',
    '/admin/hotels',
    '/admin/',
    '/form/hotel/x',
    '/form',
    '/unknown',
    '',
  ])('%s draws nothing', (path) => {
    expect(matchRoute(path)).toBeUndefined();
  });

  it('keeps "/" exact', () => {
    expect(ROUTE_TABLE[0]).toEqual({ path: '/', exact: true, screen: 'splash' });
  });
});
