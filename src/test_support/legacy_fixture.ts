import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** A value as the older edition's file may hold it. */
export type LegacyValue = number | bigint | string | Uint8Array | null;
export type LegacyRowInit = Record<string, LegacyValue>;

// Declared types as such a file would have them; SQLite's type affinity then applies as it would
// have for the older edition (a "5" stored in an integer column becomes 5, "five" stays a text).
export const USUARIOS_COLUMNS: Record<string, string> = {
  avatar: 'varchar',
  nombre: 'varchar',
  intSexo: 'integer',
  fechaNacimientoAño: 'integer',
  fechaNacimientoMes: 'integer',
  fechaNacimientoDia: 'integer',
  intEstadoCivil: 'integer',
  hijos: '',
  zodiacoTexto: 'varchar',
  numerologia: 'integer',
  chinoTexto: 'varchar',
  elemento: 'varchar',
  yinyang: 'varchar',
};

export const NUMEROS_COLUMNS: Record<string, string> = {
  nombre: 'varchar',
  fechaSorteo: 'bigint',
  unicoParaSiempre: 'integer',
  repiteSemanalmente: 'integer',
  colorHTML: 'varchar',
  cantidadNumeros: 'integer',
  desdeNumeros: 'integer',
  hastaNumeros: 'integer',
  repiteLunes: 'integer',
  repiteMartes: 'integer',
  repiteMiercoles: 'integer',
  repiteJueves: 'integer',
  repiteViernes: 'integer',
  repiteSabado: 'integer',
  repiteDomingo: 'integer',
  resultado: 'varchar',
};

export interface LegacyContent {
  /** Rows of `Usuarios`; null leaves the table out. */
  usuarios?: LegacyRowInit[] | null;
  /** Rows of `Numeros`; null leaves the table out. */
  numeros?: LegacyRowInit[] | null;
}

function createTable(
  db: Database.Database,
  table: string,
  columns: Record<string, string>,
  rows: LegacyRowInit[],
): void {
  const declared = Object.entries(columns).map(([name, type]) => `"${name}" ${type}`.trim());
  db.exec(`CREATE TABLE ${table} (Id integer PRIMARY KEY AUTOINCREMENT, ${declared.join(', ')})`);
  for (const row of rows) {
    const names = Object.keys(row);
    if (names.length === 0) {
      db.prepare(`INSERT INTO ${table} DEFAULT VALUES`).run();
      continue;
    }
    const sql = `INSERT INTO ${table} (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names
      .map(() => '?')
      .join(', ')})`;
    db.prepare(sql).run(...names.map((n) => row[n]));
  }
}

/** Writes an older edition's database file at `path` (its folders are created). */
export function writeLegacyFile(path: string, content: LegacyContent): void {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (content.usuarios !== null) {
      createTable(db, 'Usuarios', USUARIOS_COLUMNS, content.usuarios ?? []);
    }
    if (content.numeros !== null) {
      createTable(db, 'Numeros', NUMEROS_COLUMNS, content.numeros ?? []);
    }
  } finally {
    db.close();
  }
}

/** A lottery row with every column set to an ordinary value; cases change what they test. */
export function legacyLottery(overrides: LegacyRowInit = {}): LegacyRowInit {
  return {
    nombre: 'Primitiva',
    // 2024-03-01T12:00:00Z
    fechaSorteo: 638448912000000000n,
    unicoParaSiempre: 0,
    repiteSemanalmente: 1,
    colorHTML: '#C8E6C9',
    cantidadNumeros: 6,
    desdeNumeros: 1,
    hastaNumeros: 49,
    repiteLunes: 0,
    repiteMartes: 0,
    repiteMiercoles: 0,
    repiteJueves: 1,
    repiteViernes: 0,
    repiteSabado: 1,
    repiteDomingo: 0,
    resultado: '3 - 17 - 22 - 41 - 45 - 48',
    ...overrides,
  };
}

/** What `legacyProfile()` is stored as once imported (the first profile row gets id 1). */
export const LEGACY_PROFILE_STORED = {
  id: 1,
  nombre: 'Marta',
  genero: '_mujer',
  fechaNacimiento: '1985-07-21T00:00:00.000',
  estadoCivil: '_casado',
  numeroHijos: 2,
  zodiaco: '_cancer',
  numerologia: 6,
  horoscopoChino: '_buey',
  elementoChino: '_madera',
  yinYang: '_yin',
  avatar: 'a012.png',
};

/** A profile row with every column set. */
export function legacyProfile(overrides: LegacyRowInit = {}): LegacyRowInit {
  return {
    avatar: 'a012',
    nombre: 'Marta',
    intSexo: 1,
    fechaNacimientoAño: 1985,
    fechaNacimientoMes: 7,
    fechaNacimientoDia: 21,
    intEstadoCivil: 1,
    hijos: 2,
    zodiacoTexto: '_cancer',
    numerologia: 6,
    chinoTexto: '_buey',
    elemento: '_madera',
    yinyang: '_yin',
    ...overrides,
  };
}
