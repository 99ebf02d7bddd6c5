import { describe, expect, it } from 'vitest';
import { companionMarkerTable } from '../models/companion_marker';
import { historialTable } from '../models/historial';
import { numerosTable } from '../models/numeros';
import { presetLinksTable } from '../models/preset_link';
import { remindersTable } from '../models/reminder_setting';
import { createTableSql } from '../models/table';
import { usuarioTable } from '../models/usuarios';
import { CREATE_NUMEROS, CREATE_USUARIO } from './db_schema';

// The texts files in users' hands were created with: a file must open unchanged, and SQLite
// keeps each table's CREATE text as it was written.
const STORED = {
  Numeros:
    'CREATE TABLE Numeros (id INTEGER PRIMARY KEY, nombre TEXT, color INTEGER, cantidad INTEGER, ' +
    'desde INTEGER, hasta INTEGER, extraDesde INTEGER, extraHasta INTEGER, fechaSorteo TEXT, ' +
    'seRepiteCadaSemana INTEGER, fechaUnica INTEGER, paraSiempre INTEGER, diasRepeticion TEXT, ' +
    'numero TEXT, numerosExtras TEXT, avatar TEXT)',
  Usuario:
    'CREATE TABLE Usuario (id INTEGER PRIMARY KEY, nombre TEXT, genero TEXT, fechaNacimiento TEXT, ' +
    'estadoCivil TEXT, numeroHijos INTEGER, zodiaco TEXT, numerologia INTEGER, horoscopoChino TEXT, ' +
    'elementoChino TEXT, yinYang TEXT, avatar TEXT)',
  Historial:
    'CREATE TABLE IF NOT EXISTS Historial (id INTEGER PRIMARY KEY, numerosId INTEGER NOT NULL, ' +
    'diaSorteo TEXT NOT NULL, fechaSorteo TEXT NOT NULL, numero TEXT NOT NULL, numerosExtras TEXT, ' +
    'calculadoEn TEXT NOT NULL, resultado TEXT, resultadoExtras TEXT, resultadoEn TEXT, ' +
    'UNIQUE (numerosId, diaSorteo))',
  PresetLinks:
    'CREATE TABLE IF NOT EXISTS PresetLinks (lotteryId INTEGER PRIMARY KEY, presetId TEXT NOT NULL)',
  Reminders:
    'CREATE TABLE IF NOT EXISTS Reminders (lotteryId INTEGER PRIMARY KEY, ' +
    'enabled INTEGER NOT NULL, time TEXT NOT NULL, dayBefore INTEGER NOT NULL)',
  CompanionTables: 'CREATE TABLE IF NOT EXISTS CompanionTables (name TEXT PRIMARY KEY)',
};

describe('the schema built from the table declarations', () => {
  it.each([
    numerosTable,
    usuarioTable,
    historialTable,
    presetLinksTable,
    remindersTable,
    companionMarkerTable,
  ])('creates $name with the text stored files hold', (table) => {
    expect(createTableSql(table)).toBe(STORED[table.name as keyof typeof STORED]);
  });

  it('is what a fresh file is created with', () => {
    expect([CREATE_NUMEROS, CREATE_USUARIO]).toEqual([STORED.Numeros, STORED.Usuario]);
  });

  it('lists every record column once in the creation order', () => {
    const order = numerosTable.creationOrder ?? [];
    expect([...order].sort()).toEqual(
      [...Object.keys(numerosTable.columns), ...Object.keys(numerosTable.tableOnly ?? {})].sort(),
    );
  });
});
