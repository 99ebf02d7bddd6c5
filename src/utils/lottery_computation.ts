/** The per-lottery part of a recalculation: from a next draw date to new numbers. Pure. */
import { parseDecimal } from '../models/decimal_text';
import { IsoDateTime } from '../models/iso_date_time';
import type { Numeros } from '../models/numeros';
import type { Usuario } from '../models/usuarios';
import { genderIndex, maritalStatusIndex } from '../models/vocabularies';
import { luckyNumbers, type GeneratorInputs } from './lucky_number_calculator';

// Retries for a repeated extra number; real ranges settle in a few attempts.
const MAX_EXTRA_ATTEMPTS = 64;

export type { GeneratorInputs };

export interface LotteryNumbers {
  fechaSorteo: string;
  numero: string;
  numerosExtras: string[] | null;
}

/** A list that is absent, empty or starts with an empty text means "no extra numbers". */
export function hasExtraNumbers(numerosExtras: readonly string[] | null): boolean {
  return numerosExtras !== null && numerosExtras.length > 0 && numerosExtras[0] !== '';
}

/** The range extra numbers are drawn from; the main range stands in for a missing bound. */
export function extraRange(numeros: Numeros): { from: number; to: number } {
  return { from: numeros.extraDesde ?? numeros.desde, to: numeros.extraHasta ?? numeros.hasta };
}

function rangeProblem(what: string, count: number, from: number, to: number): string | null {
  if (from < 0) return `${what} range starts below 0 (${from})`;
  if (from >= to) return `${what} range ${from}..${to} is empty or a single value`;
  if (count > to - from + 1) return `${what} range ${from}..${to} holds fewer than ${count} values`;
  return null;
}

/** Null when the generator can serve the lottery; otherwise a short reason. */
export function generatorProblem(numeros: Numeros): string | null {
  if (numeros.cantidad <= 0) return `cantidad is ${numeros.cantidad}: no numbers to draw`;
  const main = rangeProblem('main', numeros.cantidad, numeros.desde, numeros.hasta);
  if (main !== null) return main;
  if (numeros.numerosExtras !== null && hasExtraNumbers(numeros.numerosExtras)) {
    const { from, to } = extraRange(numeros);
    return rangeProblem('extra', numeros.numerosExtras.length, from, to);
  }
  return null;
}

function requireDecimal(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) {
    throw new RangeError(`lottery numbers: ${what} "${text}" is not a decimal integer`);
  }
  return Number(value);
}

/** Year, month and day of a birth-date text, read from the part before "T". */
function birthParts(usuario: Usuario | null): [number, number, number] {
  const datePart = usuario === null ? '1-1-1' : (usuario.fechaNacimiento.split('T')[0] ?? '');
  const pieces = datePart.split('-');
  const [year, month, day] = pieces;
  const text = usuario?.fechaNacimiento ?? '';
  if (year === undefined || month === undefined || day === undefined) {
    throw new RangeError(`lottery numbers: birth date "${text}" lacks year, month or day`);
  }
  return [
    requireDecimal(year, 'birth year'),
    requireDecimal(month, 'birth month'),
    requireDecimal(day, 'birth day'),
  ];
}

/** Null when the pass can read the profile's birth date; otherwise why it cannot. */
export function birthDateProblem(usuario: Usuario | null): string | null {
  try {
    birthParts(usuario);
    return null;
  } catch (error) {
    if (error instanceof RangeError) return error.message;
    throw error;
  }
}

/** Derives the generator's inputs for a draw at `t` (the draw date read back from its text). */
export function generatorInputs(
  numeros: Numeros,
  usuario: Usuario | null,
  t: IsoDateTime,
): GeneratorInputs {
  const [anioNacimiento, mesNacimiento, diaNacimiento] = birthParts(usuario);
  // For-ever numbers read date, weekday and day of year from the birth date.
  const date = numeros.paraSiempre
    ? IsoDateTime.local(anioNacimiento, mesNacimiento, diaNacimiento)
    : t;
  return {
    dia: numeros.paraSiempre ? diaNacimiento : date.day,
    mes: numeros.paraSiempre ? mesNacimiento : date.month,
    anio: numeros.paraSiempre ? anioNacimiento : date.year,
    longitudNombre: usuario?.nombre.length ?? 0,
    diaNacimiento,
    mesNacimiento,
    anioNacimiento,
    indiceGenero: genderIndex(usuario?.genero),
    indiceEstadoCivil: maritalStatusIndex(usuario?.estadoCivil),
    numeroHijos: usuario?.numeroHijos ?? 0,
    numerologia: usuario?.numerologia ?? 0,
    diaSemana: date.weekday() % 7,
    diaDelAnio: date.dayOfYear(),
    paraSiempre: numeros.paraSiempre,
  };
}

/**
 * The generator's text for `cantidad` numbers from `desde` to `hasta` on `inputs`; `shift` moves
 * day, month and year on together (each retry of an extra number draws with the next shift).
 */
function generate(
  cantidad: number,
  desde: number,
  hasta: number,
  inputs: GeneratorInputs,
  shift = 0,
): string {
  return luckyNumbers({
    ...inputs,
    cantidad,
    desde,
    hasta,
    dia: inputs.dia + shift,
    mes: inputs.mes + shift,
    anio: inputs.anio + shift,
  });
}

function extraNumber(from: number, to: number, inputs: GeneratorInputs, counter: number): number {
  return requireDecimal(generate(1, from, to, inputs, counter), 'extra number');
}

function extraNumbers(numeros: Numeros, slots: number, inputs: GeneratorInputs): string[] {
  const { from, to } = extraRange(numeros);
  const taken: number[] = [];
  let counter = 1;
  let last = from;
  while (taken.length < slots) {
    // A for-ever lottery gets the same number on every attempt, so only its first one is drawn.
    const exhausted = counter > MAX_EXTRA_ATTEMPTS || (numeros.paraSiempre && taken.length > 0);
    if (exhausted) {
      // Remaining slots: step up from the last drawn value, wrapping at the top, to free values.
      let value = last;
      while (taken.length < slots) {
        value = value >= to ? from : value + 1;
        if (!taken.includes(value)) taken.push(value);
      }
      break;
    }
    last = extraNumber(from, to, inputs, counter);
    counter++;
    if (!taken.includes(last)) taken.push(last);
  }
  return taken.sort((a, b) => a - b).map(String);
}

/**
 * New draw date text, main numbers and extra numbers for one lottery whose next draw is
 * `nextDraw`. Throws a RangeError for a lottery the generator cannot serve (see
 * `generatorProblem`) or a birth date that does not parse. The record is not changed.
 */
export function computeLotteryNumbers(
  numeros: Numeros,
  usuario: Usuario | null,
  nextDraw: IsoDateTime,
): LotteryNumbers {
  const problem = generatorProblem(numeros);
  if (problem !== null) throw new RangeError(`lottery "${numeros.nombre}": ${problem}`);
  const fechaSorteo = nextDraw.toIsoString();
  const inputs = generatorInputs(numeros, usuario, IsoDateTime.parse(fechaSorteo));
  const main = generate(numeros.cantidad, numeros.desde, numeros.hasta, inputs);
  const numero = main
    .split('-')
    .map((piece) => requireDecimal(piece, 'lucky number'))
    .sort((a, b) => a - b)
    .join(' - ');
  const extras = numeros.numerosExtras;
  const numerosExtras =
    extras !== null && hasExtraNumbers(extras)
      ? extraNumbers(numeros, extras.length, inputs)
      : extras === null
        ? null
        : [...extras];
  return { fechaSorteo, numero, numerosExtras };
}
