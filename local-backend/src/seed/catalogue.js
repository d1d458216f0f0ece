'use strict';
// Demo catalogue content: cities with their centre, phone prefix, and the places of each kind.
// Hidden places (isDisplay false) are marked with `hidden: true`.

const CITIES = [
  { name: 'Bucuresti', lat: 44.4268, long: 26.1025, phone: '21' },
  { name: 'Cluj-Napoca', lat: 46.7712, long: 23.6236, phone: '264' },
  { name: 'Brasov', lat: 45.6579, long: 25.6012, phone: '268' },
  { name: 'Sibiu', lat: 45.7983, long: 24.1256, phone: '269' },
  { name: 'Iasi', lat: 47.1585, long: 27.6014, phone: '232' },
  { name: 'Timisoara', lat: 45.7489, long: 21.2087, phone: '256' },
  { name: 'Constanta', lat: 44.1598, long: 28.6348, phone: '241' },
  { name: 'Oradea', lat: 47.0465, long: 21.9189, phone: '259', hidden: true },
];

const HOTELS = [
  { name: 'Grand Hotel {city}', text: 'A classic hotel in the heart of {city}, a short walk from the old town squares.' },
  { name: 'Hotel Central {city}', text: 'Comfortable rooms next to the main boulevard, with breakfast served on the terrace.' },
  { name: 'Residence Park {city}', text: 'Quiet apartments by the city park, with a garden and free parking for guests.' },
  { name: 'Boutique Casa {city}', text: 'A restored merchant house with twelve individually designed rooms.', hidden: ['Bucuresti', 'Iasi'] },
];

const TOURS = [
  {
    name: 'Old Town Walk {city}',
    text: 'Two hours through the streets, churches and courtyards of old {city}.',
    price: '25',
    departureAndReturn: 'Departs 10:00 from the main square; returns to the same place at 12:00.',
    whatToExpect: 'An easy walk with a local guide, stories of the city and a stop for coffee.',
    additionlInfo: 'Comfortable shoes recommended. The tour runs in any weather.',
    inclusionsAndExclusions: 'Included: guide, coffee. Not included: museum tickets, tips.',
  },
  {
    name: 'Food Tasting Tour {city}',
    text: 'Taste the dishes of the region in four family-run places around {city}.',
    price: '49.90',
    departureAndReturn: 'Departs 18:00 from the central market; ends at 21:30 in the old town.',
    whatToExpect: 'Six tastings, local wines and the stories behind every dish.',
    additionlInfo: 'Vegetarian options on request. Minimum age 18 for the wine tastings.',
    inclusionsAndExclusions: 'Included: all tastings and drinks. Not included: transport to the start.',
  },
  {
    name: 'Day Trip Around {city}',
    text: 'A full day by minibus to the castles, monasteries and villages near {city}.',
    price: '120',
    departureAndReturn: 'Pick-up 08:00 at your hotel; back by 19:00.',
    whatToExpect: 'Three stops with guided visits and lunch in a village guesthouse.',
    additionlInfo: 'Bring a jacket: the weather changes quickly in the hills.',
    inclusionsAndExclusions: 'Included: transport, guide, lunch. Not included: entrance fees.',
    hidden: ['Cluj-Napoca'],
  },
];

const RESTAURANTS = [
  { name: 'Casa Veche {city}', text: 'Traditional Romanian cooking: sarmale, ciorba and papanasi.', recommended: true, wifi: 'casaveche2024' },
  { name: 'Bistro La Piata {city}', text: 'A small bistro by the market with a menu that changes every week.', wifi: 'bistro-guest' },
  { name: 'Terasa Verde {city}', text: 'Garden terrace with grilled dishes and local craft beer.', recommended: true },
  { name: 'Pizzeria Napoli {city}', text: 'Wood-fired pizza and fresh pasta, open until midnight.', hidden: ['Sibiu'] },
];

const MUSEUMS = [
  { name: 'Muzeul de Istorie {city}', text: 'The history of {city} and its region from Roman times to today.' },
  { name: 'Muzeul de Arta {city}', text: 'Romanian painting and sculpture of the nineteenth and twentieth centuries.' },
  { name: 'Muzeul Satului {city}', text: 'Open-air museum of wooden houses, mills and churches.', hidden: ['Timisoara'] },
];

const TAXIS = [
  { name: 'Taxi Rapid {city}', price: '3.50' },
  { name: 'Star Taxi {city}', price: '2.99' },
  { name: 'City Cab {city}', price: '4', hidden: ['Constanta'] },
];

// Opening hours by kind, one per place in the order of the lists above (taxis keep none). Times
// are Romanian time; a range that closes before it opens runs past midnight.
const days = (keys, ranges) => Object.fromEntries(keys.split(' ').map((day) => [day, ranges]));
const EVERY_DAY = 'mon tue wed thu fri sat sun';
const NOT_MONDAY = 'tue wed thu fri sat sun';
const OPENING_HOURS = {
  // Hotel receptions never close.
  hotel: [1, 2, 3, 4].map(() => days(EVERY_DAY, [['00:00', '24:00']])),
  tour: [
    days(EVERY_DAY, [['10:00', '12:00']]),
    days('wed thu fri sat', [['18:00', '21:30']]),
    days('sat sun', [['08:00', '19:00']]),
  ],
  restaurant: [
    days(NOT_MONDAY, [['12:00', '23:00']]),
    days('mon tue wed thu fri', [['08:00', '11:00'], ['12:00', '16:00'], ['18:00', '22:00']]),
    days(EVERY_DAY, [['11:00', '23:00']]),
    { ...days('mon tue wed thu sun', [['12:00', '24:00']]), ...days('fri sat', [['12:00', '02:00']]) },
  ],
  museum: [
    days(NOT_MONDAY, [['10:00', '18:00']]),
    { ...days('mon tue wed thu fri', [['10:00', '18:00']]), ...days('sat sun', [['10:00', '16:00']]) },
    days('wed thu fri sat sun', [['09:00', '17:00']]),
  ],
};

// Street addresses are made from these and the place's city.
const STREETS = ['Strada Republicii', 'Bulevardul Unirii', 'Piața Mare', 'Strada Mihai Eminescu', 'Calea Victoriei', 'Strada Avram Iancu'];

module.exports = { CITIES, HOTELS, TOURS, RESTAURANTS, MUSEUMS, TAXIS, OPENING_HOURS, STREETS };
