import { describe, expect, it } from 'vitest';
import { Numeros } from './numeros';
import { Usuario } from './usuarios';
import { genderIndex, maritalStatusIndex } from './vocabularies';

const numerosRow = (): Record<string, unknown> => ({
  id: 7,
  nombre: 'Primitiva',
  color: 0xffc8e6c9,
  cantidad: 6,
  desde: 1,
  hasta: 49,
  fechaSorteo: '2024-03-01T18:05:09.123456',
  seRepiteCadaSemana: 1,
  fechaUnica: 0,
  paraSiempre: 0,
  diasRepeticion: '0,3',
  numero: '3 - 17 - 22 - 41 - 45',
  numerosExtras: '4,8',
  extraDesde: 1,
  extraHasta: 10,
});

const usuarioRow = (): Record<string, unknown> => ({
  id: 1,
  nombre: 'Laura',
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
});

describe('Numeros', () => {
  it('reads a row and writes it back with keys in field order', () => {
    const record = Numeros.fromMap(numerosRow());
    expect(record.numerosExtras).toEqual(['4', '8']);
    expect(record.seRepiteCadaSemana).toBe(true);
    expect(record.fechaUnica).toBe(false);
    const map = record.toMap();
    expect(map).toEqual(numerosRow());
    expect(Object.keys(map)).toEqual(Object.keys(numerosRow()));
  });

  it('leaves the optional fields out as null, and keeps id in the row', () => {
    const record = new Numeros({
      nombre: 'Nueva',
      color: 0xff000000,
      cantidad: 5,
      desde: 1,
      hasta: 50,
      fechaSorteo: '2024-03-01',
      seRepiteCadaSemana: false,
      fechaUnica: true,
      paraSiempre: false,
    });
    const map = record.toMap();
    expect(map).toMatchObject({ id: null, diasRepeticion: null, numero: null });
    expect(map).toMatchObject({ numerosExtras: null, extraDesde: null, extraHasta: null });
    expect('id' in map).toBe(true);
    expect(Numeros.fromMap(map)).toEqual(record);
  });

  it.each([
    [1, true],
    [1n, true],
    [0, false],
    [2, false],
    [null, false],
    ['1', false],
    [true, false],
  ])('reads the flag value %s as %s and writes it as 1 or 0', (value, expected) => {
    const record = Numeros.fromMap({ ...numerosRow(), paraSiempre: value });
    expect(record.paraSiempre).toBe(expected);
    expect(record.toMap().paraSiempre).toBe(expected ? 1 : 0);
  });

  it('takes bigints from the driver when they fit a safe integer', () => {
    const record = Numeros.fromMap({
      ...numerosRow(),
      id: 12n,
      color: 4291356361n,
      extraHasta: 9n,
    });
    expect(record.id).toBe(12);
    expect(record.color).toBe(0xffc8e6c9);
    expect(record.extraHasta).toBe(9);
  });

  it.each([
    ['cantidad', '6', 'Numeros.cantidad: expected an integer, got string'],
    ['cantidad', null, 'Numeros.cantidad: expected an integer, got null'],
    ['hasta', 4.5, 'Numeros.hasta: expected an integer, got non-integer 4.5'],
    ['color', 2n ** 60n, 'Numeros.color: expected an integer, got a bigint'],
    ['id', '7', 'Numeros.id: expected an integer or null, got string'],
    ['nombre', null, 'Numeros.nombre: expected a text, got null'],
    ['fechaSorteo', 20240301, 'Numeros.fechaSorteo: expected a text, got number'],
    ['diasRepeticion', 3, 'Numeros.diasRepeticion: expected a text or null, got number'],
    ['numero', 5, 'Numeros.numero: expected a text or null, got number'],
    ['numerosExtras', ['4', '8'], 'Numeros.numerosExtras: expected a text or null, got object'],
    ['extraDesde', '1', 'Numeros.extraDesde: expected an integer or null, got string'],
  ])('refuses %s = %s with a TypeError', (field, value, message) => {
    expect(() => Numeros.fromMap({ ...numerosRow(), [field]: value })).toThrow(TypeError);
    expect(() => Numeros.fromMap({ ...numerosRow(), [field]: value })).toThrow(message);
  });

  it('reads the extra-number text as written, an empty one as one empty text', () => {
    expect(Numeros.fromMap({ ...numerosRow(), numerosExtras: '' }).numerosExtras).toEqual(['']);
    expect(Numeros.fromMap({ ...numerosRow(), numerosExtras: '1,,3' }).numerosExtras).toEqual([
      '1',
      '',
      '3',
    ]);
    const emptyList = Numeros.fromMap(numerosRow()).copyWith({ numerosExtras: [] });
    expect(emptyList.toMap().numerosExtras).toBe('');
    expect(Numeros.fromMap({ ...numerosRow(), numerosExtras: null }).numerosExtras).toBeNull();
  });

  it('stores a colour that JS bit operators made negative as its unsigned value', () => {
    const record = Numeros.fromMap(numerosRow()).copyWith({ color: 0xffc8e6c9 | 0 });
    expect(record.toMap().color).toBe(4291356361);
  });

  it('copies without sharing the extra-number list', () => {
    const original = Numeros.fromMap(numerosRow());
    const copy = original.copyWith({ numero: null });
    copy.numerosExtras?.push('9');
    expect(original.numerosExtras).toEqual(['4', '8']);
    expect(original.numero).toBe('3 - 17 - 22 - 41 - 45');
  });
});

describe('Usuario', () => {
  it('reads a row and writes it back unchanged, keys in field order', () => {
    const map = Usuario.fromMap(usuarioRow()).toMap();
    expect(map).toEqual(usuarioRow());
    expect(Object.keys(map)).toEqual(Object.keys(usuarioRow()));
    expect(Usuario.fromMap({ ...usuarioRow(), id: null }).toMap().id).toBeNull();
    expect(Usuario.fromMap({ ...usuarioRow(), numeroHijos: 2n }).numeroHijos).toBe(2);
  });

  it.each([
    ['numeroHijos', '0', 'Usuario.numeroHijos: expected an integer, got string'],
    ['numerologia', null, 'Usuario.numerologia: expected an integer, got null'],
    ['genero', 1, 'Usuario.genero: expected a text, got number'],
    ['avatar', null, 'Usuario.avatar: expected a text, got null'],
    ['fechaNacimiento', undefined, 'Usuario.fechaNacimiento: expected a text, got undefined'],
    ['id', 1.5, 'Usuario.id: expected an integer or null, got non-integer 1.5'],
  ])('refuses %s = %s with a TypeError', (field, value, message) => {
    expect(() => Usuario.fromMap({ ...usuarioRow(), [field]: value })).toThrow(TypeError);
    expect(() => Usuario.fromMap({ ...usuarioRow(), [field]: value })).toThrow(message);
  });
});

describe('vocabulary indices', () => {
  it.each([
    ['_hombre', 0],
    ['_mujer', 1],
    ['_diferente', 2],
    ['Mujer', 0],
    [null, 0],
    [undefined, 0],
  ])('gender %j has index %d', (key, index) => {
    expect(genderIndex(key)).toBe(index);
  });

  it.each([
    ['_soltero', 0],
    ['_viudo', 4],
    ['_esComplicado', 6],
    ['', 0],
    [null, 0],
  ])('marital status %j has index %d', (key, index) => {
    expect(maritalStatusIndex(key)).toBe(index);
  });
});
