import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Numeros } from './numeros';
import { Usuario } from './usuarios';

/** Anything a row may hold: SQLite's types, and what a driver might hand over by mistake. */
const anyValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ maxLength: 8 }),
  fc.uint8Array({ maxLength: 4 }),
  fc.boolean(),
);

const NUMEROS = {
  integer: ['color', 'cantidad', 'desde', 'hasta'],
  optionalInteger: ['id', 'extraDesde', 'extraHasta'],
  text: ['nombre', 'fechaSorteo'],
  optionalText: ['diasRepeticion', 'numero', 'numerosExtras'],
  flag: ['seRepiteCadaSemana', 'fechaUnica', 'paraSiempre'],
};
const USUARIO = {
  integer: ['numeroHijos', 'numerologia'],
  optionalInteger: ['id'],
  text: [
    'nombre',
    'genero',
    'fechaNacimiento',
    'estadoCivil',
    'zodiaco',
    'horoscopoChino',
    'elementoChino',
    'yinYang',
    'avatar',
  ],
  optionalText: [],
  flag: [],
};

const isInteger = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v)) ||
  (typeof v === 'bigint' &&
    v >= BigInt(Number.MIN_SAFE_INTEGER) &&
    v <= BigInt(Number.MAX_SAFE_INTEGER));

function validField(kind: keyof typeof NUMEROS, value: unknown): boolean {
  const absent = value === null || value === undefined;
  switch (kind) {
    case 'integer':
      return isInteger(value);
    case 'optionalInteger':
      return absent || isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'optionalText':
      return absent || typeof value === 'string';
    case 'flag':
      return true;
  }
}

function rowProperty(
  table: string,
  columns: typeof NUMEROS,
  read: (row: Record<string, unknown>) => unknown,
) {
  const fields = Object.values(columns).flat();
  const row = fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])));
  return fc.property(row, (map) => {
    const invalid = Object.entries(columns).flatMap(([kind, names]) =>
      (names as string[]).filter((n) => !validField(kind as keyof typeof NUMEROS, map[n])),
    );
    try {
      read(map);
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
      const named = /^(\w+)\.(\w+):/.exec((error as Error).message);
      expect(named?.[1]).toBe(table);
      expect(invalid).toContain(named?.[2]);
      return;
    }
    expect(invalid).toEqual([]);
  });
}

// Twenty thousand rows take about five seconds on a quiet machine: the limit is on the time a
// hung reader would take, not on speed.
describe('random rows', { timeout: 60_000 }, () => {
  it('read as a lottery, or fail with a type error naming a field that is wrong', () => {
    fc.assert(
      rowProperty('Numeros', NUMEROS, (m) => Numeros.fromMap(m)),
      { numRuns: 20_000 },
    );
  });

  it('read as a profile, or fail with a type error naming a field that is wrong', () => {
    fc.assert(
      rowProperty('Usuario', USUARIO, (m) => Usuario.fromMap(m)),
      { numRuns: 20_000 },
    );
  });
});
