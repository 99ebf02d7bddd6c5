import { Numeros, type NumerosInit } from '../models/numeros';
import { Usuario, type UsuarioInit } from '../models/usuarios';
// Shared with the benchmarks, which store the same profile and lottery.
import workedExample from './worked_example.json' with { type: 'json' };

/** The profile of the worked examples: five letters, a woman born 15 June 1990, numerology 4. */
export function workedExampleProfile(overrides: Partial<UsuarioInit> = {}): Usuario {
  return new Usuario({ ...workedExample.profile, ...overrides });
}

/** A weekly Saturday lottery, 6 numbers from 1 to 49, not yet calculated. */
export function weeklyLottery(overrides: Partial<NumerosInit> = {}): Numeros {
  return new Numeros({
    nombre: 'Weekly',
    ...workedExample.weeklyLottery,
    fechaSorteo: '2025-03-01T00:00:00.000',
    ...overrides,
  });
}
