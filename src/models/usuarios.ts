/** The single user profile with the astrology derived from it; its map form is its database row. */
import { rowField } from './numeros';

export type UsuarioFields = {
  id: number | null;
  nombre: string;
  /** A key of `genderKeys`. */
  genero: string;
  /** ISO date text of the birth date at local midnight. */
  fechaNacimiento: string;
  /** A key of `maritalStatusKeys`. */
  estadoCivil: string;
  numeroHijos: number;
  zodiaco: string;
  numerologia: number;
  horoscopoChino: string;
  elementoChino: string;
  yinYang: string;
  /** Picture file name, such as `a000.png`. */
  avatar: string;
};

export type UsuarioInit = Omit<UsuarioFields, 'id'> & Partial<Pick<UsuarioFields, 'id'>>;

export type UsuarioRow = UsuarioFields;

export class Usuario implements UsuarioFields {
  id: number | null;
  nombre: string;
  genero: string;
  fechaNacimiento: string;
  estadoCivil: string;
  numeroHijos: number;
  zodiaco: string;
  numerologia: number;
  horoscopoChino: string;
  elementoChino: string;
  yinYang: string;
  avatar: string;

  constructor(init: UsuarioInit) {
    this.id = init.id ?? null;
    this.nombre = init.nombre;
    this.genero = init.genero;
    this.fechaNacimiento = init.fechaNacimiento;
    this.estadoCivil = init.estadoCivil;
    this.numeroHijos = init.numeroHijos;
    this.zodiaco = init.zodiaco;
    this.numerologia = init.numerologia;
    this.horoscopoChino = init.horoscopoChino;
    this.elementoChino = init.elementoChino;
    this.yinYang = init.yinYang;
    this.avatar = init.avatar;
  }

  /** Reads a row; a value of the wrong type fails with a TypeError naming the field. */
  static fromMap(map: Record<string, unknown>): Usuario {
    const text = (key: string): string => rowField.text(map, `Usuario.${key}`, key);
    const integer = (key: string): number => rowField.integer(map, `Usuario.${key}`, key);
    return new Usuario({
      id: rowField.optionalInteger(map, 'Usuario.id', 'id'),
      nombre: text('nombre'),
      genero: text('genero'),
      fechaNacimiento: text('fechaNacimiento'),
      estadoCivil: text('estadoCivil'),
      numeroHijos: integer('numeroHijos'),
      zodiaco: text('zodiaco'),
      numerologia: integer('numerologia'),
      horoscopoChino: text('horoscopoChino'),
      elementoChino: text('elementoChino'),
      yinYang: text('yinYang'),
      avatar: text('avatar'),
    });
  }

  toMap(): UsuarioRow {
    return {
      id: this.id,
      nombre: this.nombre,
      genero: this.genero,
      fechaNacimiento: this.fechaNacimiento,
      estadoCivil: this.estadoCivil,
      numeroHijos: this.numeroHijos,
      zodiaco: this.zodiaco,
      numerologia: this.numerologia,
      horoscopoChino: this.horoscopoChino,
      elementoChino: this.elementoChino,
      yinYang: this.yinYang,
      avatar: this.avatar,
    };
  }

  copyWith(changes: Partial<UsuarioFields> = {}): Usuario {
    return new Usuario({ ...this.toMap(), ...changes });
  }
}
