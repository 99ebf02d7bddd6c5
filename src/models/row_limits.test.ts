import { describe, expect, it } from 'vitest';
import { lotteryRowFault } from './numeros_limits';
import { preferencesFault } from './row_limits';
import { profileRowFault } from './usuarios_limits';

// A lottery and a profile as the app itself stores them.
const lottery = {
  id: 3,
  nombre: 'Primitiva',
  color: 4291356361,
  cantidad: 6,
  desde: 1,
  hasta: 49,
  extraDesde: 1,
  extraHasta: 10,
  fechaSorteo: '2025-03-15T00:00:00.000',
  seRepiteCadaSemana: 1,
  fechaUnica: 0,
  paraSiempre: 0,
  diasRepeticion: '5',
  numero: '3 - 18 - 24 - 28 - 32 - 49',
  numerosExtras: '4,8',
  avatar: null,
};

const profile = {
  id: 1,
  nombre: 'Maria',
  genero: '_mujer',
  fechaNacimiento: '1990-06-15T00:00:00.000',
  estadoCivil: '_soltero',
  numeroHijos: 0,
  zodiaco: '_geminis',
  numerologia: 4,
  horoscopoChino: '_caballo',
  elementoChino: '_metal',
  yinYang: '_yang',
  avatar: 'a000.png',
};

describe('lottery rows', () => {
  it.each([
    ['as the editor stores it', {}],
    ['not yet calculated, with placeholder extras', { numero: null, numerosExtras: '1,2' }],
    ['without extras', { extraDesde: null, extraHasta: null, numerosExtras: null }],
    ['an empty extras list', { extraDesde: null, extraHasta: null, numerosExtras: '' }],
    ['the widest ranges', { desde: 0, hasta: 999_999, cantidad: 25 }],
    ['exactly as many numbers as drawn', { desde: 10, hasta: 15 }],
    ['an import that draws none', { cantidad: 0, desde: 0, hasta: 0, numero: '' }],
    ['an older flag of 2, and null', { seRepiteCadaSemana: 2, paraSiempre: null }],
    ['every colour bit set', { color: 0xffffffff }],
    ['a date alone', { fechaSorteo: '2025-03-15' }],
    ['a UTC time with microseconds', { fechaSorteo: '2025-03-15T10:00:00.123456Z' }],
    ['every weekday', { diasRepeticion: '0,1,2,3,4,5,6' }],
    ['no weekday', { diasRepeticion: '' }],
    ['weekdays the calendar partly skips', { diasRepeticion: '+3, 7,x' }],
    ['a name of 100 emoji', { nombre: '🎲'.repeat(100) }],
    ['an empty name from the import', { nombre: '' }],
    ['no id yet', { id: null }],
  ])('keeps a row %s', (_label, change) => {
    expect(lotteryRowFault({ ...lottery, ...change })).toBeNull();
  });

  it.each([
    ['colour −1', { color: -1 }, /color: -1/],
    ['colour 2³²', { color: 2 ** 32 }, /color/],
    ['colour 2⁵³−1', { color: 2 ** 53 - 1 }, /color/],
    ['colour as text', { color: '#ff0000' }, /color: expected an integer/],
    ['cantidad 1000', { cantidad: 1000, hasta: 999_999 }, /cantidad: 1000/],
    ['cantidad −3', { cantidad: -3 }, /cantidad: -3/],
    ['cantidad "many"', { cantidad: 'many' }, /cantidad: expected an integer, got string/],
    ['cantidad 6.5', { cantidad: 6.5 }, /cantidad: expected an integer, got non-integer/],
    ['no name', { nombre: undefined }, /nombre: expected a text/],
    ['hasta 10¹⁵', { hasta: 10 ** 15 }, /desde\/hasta/],
    ['desde above hasta', { desde: 50, hasta: 49 }, /50 is above 49/],
    ['a negative desde', { desde: -1 }, /desde\/hasta/],
    ['too few numbers for the count', { desde: 1, hasta: 5 }, /fewer than 6/],
    ['date 2025-13-45', { fechaSorteo: '2025-13-45' }, /fechaSorteo/],
    ['a date that is words', { fechaSorteo: 'tomorrow' }, /fechaSorteo/],
    ['a name of a million characters', { nombre: 'x'.repeat(1_000_000) }, /nombre: longer/],
    ['a name of 101 characters', { nombre: 'x'.repeat(101) }, /nombre: longer/],
    [
      '100,000 extras',
      { numerosExtras: Array.from({ length: 100_000 }, () => '1').join(',') },
      /100000 extra numbers/,
    ],
    ['eleven extras', { numerosExtras: '1,2,3,4,5,6,7,8,9,10,1', extraHasta: 20 }, /11 extra/],
    ['extras that are not numbers', { numerosExtras: 'a,b' }, /numerosExtras: not a list/],
    ['extras without their range', { extraDesde: null, extraHasta: null }, /one bound/],
    ['an extras range too small', { extraDesde: 5, extraHasta: 5 }, /fewer than 2/],
    ['an extras range above 6 digits', { extraHasta: 10 ** 7 }, /extraDesde\/extraHasta/],
    ['id 10²⁰', { id: 1e20 }, /id: 100000000000000000000/],
    ['id 0', { id: 0 }, /id: 0/],
    ['a flag as text', { fechaUnica: '1' }, /fechaUnica/],
    ['weekdays of a megabyte', { diasRepeticion: '0,'.repeat(500_000) }, /diasRepeticion/],
    ['a numbers text of a megabyte', { numero: '1 - '.repeat(250_000) }, /numero: longer/],
    ['an avatar of a megabyte', { avatar: 'a'.repeat(1_000_000) }, /avatar/],
  ])('refuses %s, naming the column', (_label, change, reason) => {
    expect(lotteryRowFault({ ...lottery, ...change })).toMatch(reason);
  });
});

describe('profile rows', () => {
  it.each([
    ['as the questionnaire stores it', {}],
    ['with 99 children', { numeroHijos: 99 }],
    ['with −1 children, as typed', { numeroHijos: -1 }],
    ['with 2⁵³−1 children', { numeroHijos: 2 ** 53 - 1 }],
    ['an import with no numerology', { numerologia: 0, zodiaco: '' }],
    ['an import with texts for the astrology', { horoscopoChino: 'Caballo', yinYang: 'Yang' }],
    ['a date alone', { fechaNacimiento: '1990-06-15' }],
  ])('keeps a profile %s', (_label, change) => {
    expect(profileRowFault({ ...profile, ...change })).toBeNull();
  });

  it.each([
    ['numeroHijos "several"', { numeroHijos: 'several' }, /numeroHijos: expected an integer/],
    ['numeroHijos 2⁵³', { numeroHijos: 2 ** 53 }, /numeroHijos: 9007199254740992/],
    ['numeroHijos 10²⁰', { numeroHijos: 1e20 }, /numeroHijos/],
    ['a name of a million characters', { nombre: 'x'.repeat(1_000_000) }, /nombre: longer/],
    ['birth date 2025-13-45', { fechaNacimiento: '2025-13-45T00:00:00.000' }, /fechaNacimiento/],
    ['an avatar outside the pictures folder', { avatar: '../../index.html' }, /avatar/],
    ['an avatar that is a web address', { avatar: 'https://example.org/a.png' }, /avatar/],
    ['a key of a megabyte', { genero: '_'.repeat(1_000_000) }, /genero/],
    ['id 10²⁰', { id: 1e20 }, /id/],
  ])('refuses %s, naming the column', (_label, change, reason) => {
    expect(profileRowFault({ ...profile, ...change })).toMatch(reason);
  });
});

describe('preferences', () => {
  it.each([
    [{ lastUpdate: null, updateCounter: null }, null],
    [{ lastUpdate: '2025-03-14T10:00:00.123456', updateCounter: 7 }, null],
    [{ lastUpdate: '2025-03-14T10:00:00.000', updateCounter: '7' }, /updateCounter/],
    [{ lastUpdate: null, updateCounter: -1 }, /updateCounter/],
    [{ lastUpdate: null, updateCounter: 1.5 }, /updateCounter/],
    [{ lastUpdate: 'last week', updateCounter: 7 }, /lastUpdate/],
    [{ lastUpdate: 12, updateCounter: 7 }, /lastUpdate/],
  ])('%o: %s', (preferences, fault) => {
    const found = preferencesFault(preferences);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toMatch(fault);
  });
});
