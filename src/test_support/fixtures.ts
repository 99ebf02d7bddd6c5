import { Numeros, type NumerosInit } from '../models/numeros';
import { Usuario, type UsuarioInit } from '../models/usuarios';

/** The profile of the worked examples: five letters, a woman born 15 June 1990, numerology 4. */
export function workedExampleProfile(overrides: Partial<UsuarioInit> = {}): Usuario {
  return new Usuario({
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
    ...overrides,
  });
}

/** A weekly Saturday lottery, 6 numbers from 1 to 49, not yet calculated. */
export function weeklyLottery(overrides: Partial<NumerosInit> = {}): Numeros {
  return new Numeros({
    nombre: 'Weekly',
    color: 0xffbbdefb,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    fechaSorteo: '2025-03-01T00:00:00.000',
    seRepiteCadaSemana: true,
    fechaUnica: false,
    paraSiempre: false,
    diasRepeticion: '5',
    ...overrides,
  });
}
