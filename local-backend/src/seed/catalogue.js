'use strict';
// Demo catalogue content, in Romanian as a local guide writes it (diacritics with comma-below ș and
// ț): cities with their centre, phone prefix, and the places of each kind.
// Hidden places (isDisplay false) are marked with `hidden: true`.

const CITIES = [
  { name: 'București', lat: 44.4268, long: 26.1025, phone: '21' },
  { name: 'Cluj-Napoca', lat: 46.7712, long: 23.6236, phone: '264' },
  { name: 'Brașov', lat: 45.6579, long: 25.6012, phone: '268' },
  { name: 'Sibiu', lat: 45.7983, long: 24.1256, phone: '269' },
  { name: 'Iași', lat: 47.1585, long: 27.6014, phone: '232' },
  { name: 'Timișoara', lat: 45.7489, long: 21.2087, phone: '256' },
  { name: 'Constanța', lat: 44.1598, long: 28.6348, phone: '241' },
  { name: 'Oradea', lat: 47.0465, long: 21.9189, phone: '259', hidden: true },
];

const HOTELS = [
  { name: 'Grand Hotel {city}', text: 'Un hotel clasic în inima orașului {city}, la câțiva pași de piețele din centrul vechi.' },
  { name: 'Hotel Central {city}', text: 'Camere confortabile lângă bulevardul principal, cu micul dejun servit pe terasă.' },
  { name: 'Residence Park {city}', text: 'Apartamente liniștite lângă parcul orașului, cu grădină și parcare gratuită pentru oaspeți.' },
  { name: 'Boutique Casa {city}', text: 'O casă de negustor restaurată, cu douăsprezece camere amenajate fiecare altfel.', hidden: ['București', 'Iași'] },
];

const TOURS = [
  {
    name: 'Tur pe jos prin {city}',
    text: 'Două ore pe străzile, printre bisericile și curțile din centrul vechi al orașului {city}.',
    price: '25',
    departureAndReturn: 'Plecare la 10:00 din piața centrală; întoarcere în același loc la 12:00.',
    whatToExpect: 'O plimbare ușoară cu un ghid local, povești despre oraș și o pauză de cafea.',
    additionlInfo: 'Îți recomandăm încălțăminte comodă. Turul are loc pe orice vreme.',
    inclusionsAndExclusions: 'Inclus: ghid, cafea. Neinclus: bilete la muzee, bacșiș.',
  },
  {
    name: 'Tur gastronomic prin {city}',
    text: 'Gustă preparatele regiunii în patru localuri de familie din {city}.',
    price: '49.90',
    departureAndReturn: 'Plecare la 18:00 din piața centrală; încheiere la 21:30 în centrul vechi.',
    whatToExpect: 'Șase degustări, vinuri locale și poveștile din spatele fiecărui fel de mâncare.',
    additionlInfo: 'Variante vegetariene la cerere. Degustările de vin sunt doar pentru cei de peste 18 ani.',
    inclusionsAndExclusions: 'Inclus: toate degustările și băuturile. Neinclus: transportul până la locul de plecare.',
  },
  {
    name: 'Excursie de o zi în jurul orașului {city}',
    text: 'O zi întreagă cu microbuzul la castelele, mănăstirile și satele din jurul orașului {city}.',
    price: '120',
    departureAndReturn: 'Plecare la 08:00 de la hotelul tău; întoarcere până la 19:00.',
    whatToExpect: 'Trei opriri cu vizite ghidate și prânz la o pensiune de la țară.',
    additionlInfo: 'Ia-ți o geacă: pe dealuri vremea se schimbă repede.',
    inclusionsAndExclusions: 'Inclus: transport, ghid, prânz. Neinclus: biletele de intrare.',
    hidden: ['Cluj-Napoca'],
  },
];

const RESTAURANTS = [
  { name: 'Casa Veche {city}', text: 'Bucătărie tradițională românească: sarmale, ciorbă și papanași.', recommended: true, wifi: 'casaveche2024' },
  { name: 'Bistro La Piață {city}', text: 'Un bistro mic lângă piață, cu un meniu care se schimbă în fiecare săptămână.', wifi: 'bistro-guest' },
  { name: 'Terasa Verde {city}', text: 'Terasă cu grădină, preparate la grătar și bere artizanală locală.', recommended: true },
  { name: 'Pizzeria Napoli {city}', text: 'Pizzerie deschisă până la miezul nopții: pizza coaptă în cuptor cu lemne și paste proaspete.', hidden: ['Sibiu'] },
];

const MUSEUMS = [
  { name: 'Muzeul de Istorie {city}', text: 'Istoria orașului {city} și a regiunii sale, din epoca romană până azi.' },
  { name: 'Muzeul de Artă {city}', text: 'Pictură și sculptură românească din secolele al XIX-lea și al XX-lea.' },
  { name: 'Muzeul Satului {city}', text: 'Muzeu în aer liber cu case de lemn, mori și biserici.', hidden: ['Timișoara'] },
];

const TAXIS = [
  { name: 'Taxi Rapid {city}', price: '3.50' },
  { name: 'Star Taxi {city}', price: '2.99' },
  { name: 'City Cab {city}', price: '4', hidden: ['Constanța'] },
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
