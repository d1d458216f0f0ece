import { appleMapsUrl, geoUri, openStreetMapUrl } from './mapsAppUrl';

describe('maps app addresses', () => {
  const place = { lat: 45.7972, long: 24.1517, name: 'Muzeul Național Brukenthal & Co' };
  it.each([
    [geoUri, 'geo:45.7972,24.1517?q=45.7972,24.1517(Muzeul%20Na%C8%9Bional%20Brukenthal%20%26%20Co)'],
    [appleMapsUrl, 'https://maps.apple.com/?ll=45.7972,24.1517&q=Muzeul%20Na%C8%9Bional%20Brukenthal%20%26%20Co'],
    [openStreetMapUrl, 'https://www.openstreetmap.org/?mlat=45.7972&mlon=24.1517#map=18/45.7972/24.1517'],
  ])('%p', (build, url) => {
    expect(build(place)).toBe(url);
  });

  it('leaves an empty name out', () => {
    expect(geoUri({ ...place, name: ' ' })).toBe('geo:45.7972,24.1517?q=45.7972,24.1517');
    expect(appleMapsUrl({ ...place, name: '' })).toBe('https://maps.apple.com/?ll=45.7972,24.1517');
  });
});
