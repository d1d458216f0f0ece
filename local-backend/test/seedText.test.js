'use strict';
// The demo catalogue reads as Romanian: city names with their diacritics, comma-below ș and ț
// only (search and sorting tell the cedilla look-alikes apart), no text left without them.
const test = require('node:test');
const assert = require('node:assert/strict');
const catalogue = require('../src/seed/catalogue');

// Every text of the catalogue's tables, however deep (places, opening hours, street names).
const stringsIn = (value) =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(stringsIn) : [];
const texts = () => stringsIn(catalogue);

test('the cities have their Romanian names', () => {
  assert.deepEqual(
    catalogue.CITIES.map((city) => city.name),
    ['București', 'Cluj-Napoca', 'Brașov', 'Sibiu', 'Iași', 'Timișoara', 'Constanța', 'Oradea'],
  );
});

test('no text holds a cedilla ş or ţ', () => {
  assert.deepEqual(texts().filter((text) => /[şţŞŢ]/.test(text)), []);
});

for (const [word, written] of [
  ['Bucuresti', 'București'],
  ['Brasov', 'Brașov'],
  ['Timisoara', 'Timișoara'],
  ['Constanta', 'Constanța'],
  ['Arta ', 'Artă '],
  ['ciorba', 'ciorbă'],
  ['papanasi', 'papanași'],
  ['Piata', 'Piață'],
]) {
  test(`"${word}" is written "${written}"`, () => {
    assert.deepEqual(texts().filter((text) => text.includes(word)), []);
  });
}

test('the hidden places name cities that exist', () => {
  const names = new Set(catalogue.CITIES.map((city) => city.name));
  const kinds = ['HOTELS', 'TOURS', 'RESTAURANTS', 'MUSEUMS', 'TAXIS'];
  const named = kinds.flatMap((kind) => catalogue[kind].flatMap((item) => item.hidden || []));
  assert.deepEqual(named.filter((name) => !names.has(name)), []);
});
