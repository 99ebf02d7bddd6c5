/**
 * The lucky-number generator: a pure, deterministic mix of the draw date, the profile and the
 * lottery's range. All arithmetic is signed 64-bit with wrap-around, so every input has exactly one
 * result; division truncates toward zero.
 */

const wrap = (value: bigint): bigint => BigInt.asIntN(64, value);
const add = (...terms: bigint[]): bigint => terms.reduce((sum, term) => wrap(sum + term), 0n);
const mul = (...factors: bigint[]): bigint =>
  factors.reduce((product, factor) => wrap(product * factor), 1n);

function int64(name: string, value: number): bigint {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`lucky numbers: ${name} must be a safe integer, got ${value}`);
  }
  return BigInt(value);
}

const compareBigInt = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0);

/** What every draw of one call starts from. */
interface Seeds {
  desde: bigint;
  hasta: bigint;
  /** Digits of `hasta`'s decimal text. */
  digits: number;
  a: bigint;
  b: bigint;
  diaSemana: bigint;
  diaDelAnio: bigint;
}

/** What one draw mixes besides the range and the count: the draw date, the profile, the day. */
export interface GeneratorInputs {
  dia: number;
  mes: number;
  anio: number;
  longitudNombre: number;
  diaNacimiento: number;
  mesNacimiento: number;
  anioNacimiento: number;
  indiceGenero: number;
  indiceEstadoCivil: number;
  numeroHijos: number;
  numerologia: number;
  /** 0 = Sunday … 6 = Saturday. */
  diaSemana: number;
  diaDelAnio: number;
  paraSiempre: boolean;
}

/** Everything the generator takes: how many numbers, from which range, and the draw's inputs. */
export interface LuckyNumberInputs extends GeneratorInputs {
  cantidad: number;
  desde: number;
  hasta: number;
}

function seeds({
  desde,
  hasta,
  dia,
  mes,
  anio,
  longitudNombre,
  diaNacimiento,
  mesNacimiento,
  anioNacimiento,
  indiceGenero,
  indiceEstadoCivil,
  numeroHijos,
  numerologia,
  diaSemana,
  diaDelAnio,
  paraSiempre,
}: LuckyNumberInputs): Seeds {
  if (desde < 0) throw new RangeError(`lucky numbers: desde ${desde} is negative`);
  if (desde >= hasta) {
    throw new RangeError(`lucky numbers: desde ${desde} is not below hasta ${hasta}`);
  }
  const dn = int64('diaNacimiento', diaNacimiento);
  const mn = int64('mesNacimiento', mesNacimiento);
  const an = int64('anioNacimiento', anioNacimiento);
  // For-ever numbers take the birth date in place of the draw date.
  const drawDay = int64('dia', dia);
  const drawMonth = int64('mes', mes);
  const drawYear = int64('anio', anio);
  const d = paraSiempre ? dn : drawDay;
  const m = paraSiempre ? mn : drawMonth;
  const y0 = paraSiempre ? an : drawYear;
  const ds = int64('diaSemana', diaSemana);
  const dy = int64('diaDelAnio', diaDelAnio);
  const nl = int64('longitudNombre', longitudNombre);
  const nu = int64('numerologia', numerologia);
  const w = add(ds, 1n);
  const y = add(dy, 1n);
  const a = add(d, m, y0, mul(y, w), mul(137n, w));
  const b = add(
    dn,
    mn,
    an,
    mul(2n, int64('indiceGenero', indiceGenero)),
    mul(2n, int64('indiceEstadoCivil', indiceEstadoCivil)),
    mul(2n, int64('numeroHijos', numeroHijos)),
    mul(3n, nu),
    mul(nl, nu, dn, mn, w, y),
  );
  return {
    desde: int64('desde', desde),
    hasta: int64('hasta', hasta),
    digits: String(hasta).length,
    a,
    b,
    diaSemana: ds,
    diaDelAnio: dy,
  };
}

/** The k-th value before de-duplication: raw value, digit cut, fold into the range. */
function drawValue(inputs: Seeds, k: bigint): bigint {
  const { a, b, desde, hasta, digits } = inputs;
  const raw = add(b, mul(a, add(a, b) / k), mul(k, add(inputs.diaSemana, inputs.diaDelAnio, k)));
  const candidate = add(raw, inputs.diaSemana, BigInt(digits));
  const text = candidate.toString();
  if (text.length < digits) {
    throw new RangeError(
      `lucky numbers: candidate ${text} has fewer characters than hasta's ${digits} digits`,
    );
  }
  // The cut may keep a leading minus sign; BigInt reads it, and leading zeros, as expected.
  return foldIntoRange(BigInt(text.slice(text.length - digits)), desde, hasta);
}

/**
 * The fold of a cut value into [`desde`, `hasta`], for 0 ≤ `desde` < `hasta`: the result of
 * repeating "above `hasta`: |2·`hasta` − v|, else below `desde`: |2·`desde` − v|" until v lies in
 * the range, worked out in a fixed number of steps. The repetition itself can take a million
 * rounds in a narrow range far from zero (999,998 to 999,999).
 */
export function foldIntoRange(value: bigint, desde: bigint, hasta: bigint): bigint {
  if (desde < 0n || desde >= hasta) {
    throw new RangeError(`lucky numbers: cannot fold into ${desde}..${hasta}`);
  }
  let v = value;
  if (v >= desde && v <= hasta) return v;
  // A negative value first mirrors at desde, which takes it above desde.
  if (v < 0n) v = 2n * desde - v;
  if (v > hasta) {
    // Above hasta every round takes 2·hasta off until the value is below 2·hasta; a value
    // between hasta and 2·hasta then mirrors once, into 0..hasta.
    const rest = v % (2n * hasta);
    v = rest > hasta ? 2n * hasta - rest : rest;
  }
  if (v >= desde) return v;
  // Below desde the value mirrors at desde; while that lands above hasta it mirrors back, a net
  // gain of twice the width. It stops at the first round that starts at or above desde − width
  // (mirrored once more, into the range) or that ends at or above desde.
  const width = hasta - desde;
  const shortfall = desde - width - v;
  const rounds = shortfall > 0n ? (shortfall + 2n * width - 1n) / (2n * width) : 0n;
  const reached = v + 2n * width * rounds;
  return reached >= desde ? reached : 2n * desde - reached;
}

/** Bumps equal neighbours up (wrapping past `hasta` to `desde`) until all values differ. */
function removeDuplicates(values: bigint[], desde: bigint, hasta: bigint): void {
  values.sort(compareBigInt);
  // A range at least as large as the list always settles, in well under this many passes.
  const passLimit = 4 * values.length + 64;
  for (let pass = 0; ; pass++) {
    if (pass >= passLimit) {
      throw new RangeError(`lucky numbers: duplicates remained after ${passLimit} passes`);
    }
    let changed = false;
    for (let i = 0; i + 1 < values.length; i++) {
      const current = values[i] as bigint;
      if (values[i + 1] === current) {
        const bumped = current + 1n;
        values[i + 1] = bumped > hasta ? desde : bumped;
        changed = true;
      }
    }
    values.sort(compareBigInt);
    if (!changed) return;
  }
}

/**
 * `cantidad` distinct numbers of [`desde`, `hasta`], ascending, joined with " - ".
 * Throws a RangeError for inputs the generator cannot serve (negative `desde`, `desde` ≥ `hasta`,
 * a count outside 0..range size, a candidate shorter than `hasta`'s digits).
 */
export function luckyNumbers(inputs: LuckyNumberInputs): string {
  const { cantidad, desde, hasta } = inputs;
  const seeded = seeds(inputs);
  int64('cantidad', cantidad);
  if (cantidad < 0) throw new RangeError(`lucky numbers: cantidad ${cantidad} is negative`);
  if (cantidad > hasta - desde + 1) {
    throw new RangeError(
      `lucky numbers: cantidad ${cantidad} exceeds the ${hasta - desde + 1} values of ${desde}..${hasta}`,
    );
  }
  const values: bigint[] = [];
  for (let k = 1n; k <= BigInt(cantidad); k++) values.push(drawValue(seeded, k));
  removeDuplicates(values, seeded.desde, seeded.hasta);
  return values.join(' - ');
}

/** `luckyNumbers` with its inputs one by one, in this order. */
export function calcularNumerosDeLaSuerte(
  cantidad: number,
  desde: number,
  hasta: number,
  dia: number,
  mes: number,
  anio: number,
  longitudNombre: number,
  diaNacimiento: number,
  mesNacimiento: number,
  anioNacimiento: number,
  indiceGenero: number,
  indiceEstadoCivil: number,
  numeroHijos: number,
  numerologia: number,
  diaSemana: number,
  diaDelAnio: number,
  paraSiempre: boolean,
): string {
  return luckyNumbers({
    cantidad,
    desde,
    hasta,
    dia,
    mes,
    anio,
    longitudNombre,
    diaNacimiento,
    mesNacimiento,
    anioNacimiento,
    indiceGenero,
    indiceEstadoCivil,
    numeroHijos,
    numerologia,
    diaSemana,
    diaDelAnio,
    paraSiempre,
  });
}

/** One extra number of [`desde`, `hasta`] as decimal text: the main computation with one draw. */
export function calcularNumerosExtras(
  desde: number,
  hasta: number,
  dia: number,
  mes: number,
  anio: number,
  longitudNombre: number,
  diaNacimiento: number,
  mesNacimiento: number,
  anioNacimiento: number,
  indiceGenero: number,
  indiceEstadoCivil: number,
  numeroHijos: number,
  numerologia: number,
  diaSemana: number,
  diaDelAnio: number,
  paraSiempre: boolean,
): string {
  return luckyNumbers({
    cantidad: 1,
    desde,
    hasta,
    dia,
    mes,
    anio,
    longitudNombre,
    diaNacimiento,
    mesNacimiento,
    anioNacimiento,
    indiceGenero,
    indiceEstadoCivil,
    numeroHijos,
    numerologia,
    diaSemana,
    diaDelAnio,
    paraSiempre,
  });
}
