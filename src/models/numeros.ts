/** One lottery definition with its current lucky numbers; its map form is its database row. */

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isInteger(value)) return `non-integer ${value}`;
  if (typeof value === 'bigint') return 'a bigint outside the safe integer range';
  return typeof value;
}

function fail(field: string, expected: string, value: unknown): never {
  throw new TypeError(`${field}: expected ${expected}, got ${describe(value)}`);
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // SQLite drivers may hand 64-bit columns over as bigints.
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** Field readers shared by the two record types; `field` is the name used in error messages. */
export const rowField = {
  integer(map: Record<string, unknown>, field: string, key: string): number {
    const value = asInteger(map[key]);
    return value ?? fail(field, 'an integer', map[key]);
  },
  optionalInteger(map: Record<string, unknown>, field: string, key: string): number | null {
    const raw = map[key];
    if (raw === null || raw === undefined) return null;
    return asInteger(raw) ?? fail(field, 'an integer or null', raw);
  },
  text(map: Record<string, unknown>, field: string, key: string): string {
    const raw = map[key];
    return typeof raw === 'string' ? raw : fail(field, 'a text', raw);
  },
  optionalText(map: Record<string, unknown>, field: string, key: string): string | null {
    const raw = map[key];
    if (raw === null || raw === undefined) return null;
    return typeof raw === 'string' ? raw : fail(field, 'a text or null', raw);
  },
  /** Only the integer 1 is true; 0, 2, null, "1" or anything else reads as false. */
  flag(map: Record<string, unknown>, key: string): boolean {
    const raw = map[key];
    return raw === 1 || raw === 1n;
  },
};

/** Colours built with JS bit operators come out as signed 32-bit values; rows hold 0..2^32-1. */
function unsignedColor(color: number): number {
  return color < 0 && color >= -0x8000_0000 ? color >>> 0 : color;
}

export type NumerosFields = {
  id: number | null;
  nombre: string;
  /** 32-bit ARGB. */
  color: number;
  cantidad: number;
  desde: number;
  hasta: number;
  /** ISO date text. */
  fechaSorteo: string;
  seRepiteCadaSemana: boolean;
  fechaUnica: boolean;
  paraSiempre: boolean;
  /** Weekday numbers 0 = Monday … 6 = Sunday joined with ",". */
  diasRepeticion: string | null;
  numero: string | null;
  numerosExtras: string[] | null;
  extraDesde: number | null;
  extraHasta: number | null;
};

type OptionalNumerosField =
  'id' | 'diasRepeticion' | 'numero' | 'numerosExtras' | 'extraDesde' | 'extraHasta';

export type NumerosInit = Omit<NumerosFields, OptionalNumerosField> &
  Partial<Pick<NumerosFields, OptionalNumerosField>>;

export type NumerosRow = {
  id: number | null;
  nombre: string;
  color: number;
  cantidad: number;
  desde: number;
  hasta: number;
  fechaSorteo: string;
  seRepiteCadaSemana: 0 | 1;
  fechaUnica: 0 | 1;
  paraSiempre: 0 | 1;
  diasRepeticion: string | null;
  numero: string | null;
  numerosExtras: string | null;
  extraDesde: number | null;
  extraHasta: number | null;
};

export class Numeros implements NumerosFields {
  id: number | null;
  nombre: string;
  color: number;
  cantidad: number;
  desde: number;
  hasta: number;
  fechaSorteo: string;
  seRepiteCadaSemana: boolean;
  fechaUnica: boolean;
  paraSiempre: boolean;
  diasRepeticion: string | null;
  numero: string | null;
  numerosExtras: string[] | null;
  extraDesde: number | null;
  extraHasta: number | null;

  constructor(init: NumerosInit) {
    this.id = init.id ?? null;
    this.nombre = init.nombre;
    this.color = init.color;
    this.cantidad = init.cantidad;
    this.desde = init.desde;
    this.hasta = init.hasta;
    this.fechaSorteo = init.fechaSorteo;
    this.seRepiteCadaSemana = init.seRepiteCadaSemana;
    this.fechaUnica = init.fechaUnica;
    this.paraSiempre = init.paraSiempre;
    this.diasRepeticion = init.diasRepeticion ?? null;
    this.numero = init.numero ?? null;
    this.numerosExtras = init.numerosExtras ?? null;
    this.extraDesde = init.extraDesde ?? null;
    this.extraHasta = init.extraHasta ?? null;
  }

  /** Reads a row; a value of the wrong type fails with a TypeError naming the field. */
  static fromMap(map: Record<string, unknown>): Numeros {
    const name = (key: string): string => `Numeros.${key}`;
    const extras = rowField.optionalText(map, name('numerosExtras'), 'numerosExtras');
    return new Numeros({
      id: rowField.optionalInteger(map, name('id'), 'id'),
      nombre: rowField.text(map, name('nombre'), 'nombre'),
      color: rowField.integer(map, name('color'), 'color'),
      cantidad: rowField.integer(map, name('cantidad'), 'cantidad'),
      desde: rowField.integer(map, name('desde'), 'desde'),
      hasta: rowField.integer(map, name('hasta'), 'hasta'),
      fechaSorteo: rowField.text(map, name('fechaSorteo'), 'fechaSorteo'),
      seRepiteCadaSemana: rowField.flag(map, 'seRepiteCadaSemana'),
      fechaUnica: rowField.flag(map, 'fechaUnica'),
      paraSiempre: rowField.flag(map, 'paraSiempre'),
      diasRepeticion: rowField.optionalText(map, name('diasRepeticion'), 'diasRepeticion'),
      numero: rowField.optionalText(map, name('numero'), 'numero'),
      numerosExtras: extras === null ? null : extras.split(','),
      extraDesde: rowField.optionalInteger(map, name('extraDesde'), 'extraDesde'),
      extraHasta: rowField.optionalInteger(map, name('extraHasta'), 'extraHasta'),
    });
  }

  toMap(): NumerosRow {
    return {
      id: this.id,
      nombre: this.nombre,
      color: unsignedColor(this.color),
      cantidad: this.cantidad,
      desde: this.desde,
      hasta: this.hasta,
      fechaSorteo: this.fechaSorteo,
      seRepiteCadaSemana: this.seRepiteCadaSemana ? 1 : 0,
      fechaUnica: this.fechaUnica ? 1 : 0,
      paraSiempre: this.paraSiempre ? 1 : 0,
      diasRepeticion: this.diasRepeticion,
      numero: this.numero,
      numerosExtras: this.numerosExtras === null ? null : this.numerosExtras.join(','),
      extraDesde: this.extraDesde,
      extraHasta: this.extraHasta,
    };
  }

  /** A new record with some fields replaced; lists are copied so the two never share one. */
  copyWith(changes: Partial<NumerosFields> = {}): Numeros {
    const merged: NumerosFields = { ...this.fields(), ...changes };
    return new Numeros({
      ...merged,
      numerosExtras: merged.numerosExtras === null ? null : [...merged.numerosExtras],
    });
  }

  private fields(): NumerosFields {
    return {
      id: this.id,
      nombre: this.nombre,
      color: this.color,
      cantidad: this.cantidad,
      desde: this.desde,
      hasta: this.hasta,
      fechaSorteo: this.fechaSorteo,
      seRepiteCadaSemana: this.seRepiteCadaSemana,
      fechaUnica: this.fechaUnica,
      paraSiempre: this.paraSiempre,
      diasRepeticion: this.diasRepeticion,
      numero: this.numero,
      numerosExtras: this.numerosExtras,
      extraDesde: this.extraDesde,
      extraHasta: this.extraHasta,
    };
  }
}
