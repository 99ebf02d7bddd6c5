import { describe, expect, it } from 'vitest';
import { lotteryRowFault } from '../../models/numeros_limits';
import { profileRowFault } from '../../models/usuarios_limits';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { ticketRowFault } from '../../models/ticket_record';
import { writtenLottery, writtenProfile, writtenTicket } from './written_rows';

const lottery = { ...weeklyLottery({ nombre: 'Euro' }).toMap(), id: 3, avatar: null };
const profile = { ...workedExampleProfile({ nombre: 'Maria' }).toMap(), id: 1 };
const line = {
  id: 4,
  numerosId: 3,
  diaSorteo: '2025-03-14',
  numero: '1 - 2 - 3 - 4 - 5 - 6',
  numerosExtras: null,
  origen: 'suerte',
  boleto: 'b',
  participacion: null,
  precio: null,
  moneda: null,
  premio: null,
  plazo: null,
  cobrado: 1,
  creadoEn: '2025-03-13T10:00:00.000',
};

describe('the rows a backup writes', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a colour below zero, as the 32 bits a card shows', { color: -1 }, { color: 0xffffffff }],
    ['a colour past 32 bits, as its low 32 bits', { color: 2 ** 32 + 5 }, { color: 5 }],
    [
      'a colour below zero with a flag of 2, the flag as the app reads it',
      { color: -2, fechaUnica: 2 },
      { color: 0xfffffffe, fechaUnica: 0 },
    ],
    ['a flag kept as a text, as unset', { paraSiempre: 'yes' }, { paraSiempre: 0 }],
  ])('writes a lottery with %s', (_name, stored, written) => {
    const row = writtenLottery({ ...lottery, ...stored });
    expect(row).toEqual({ ...lottery, ...written });
    expect(lotteryRowFault(row)).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['a word', 'several', 0],
    ['a number in a text', ' 7 ', 7],
    ['a fraction', '2.5', 0],
  ])('writes children kept as %s as the questionnaire reads them', (_name, stored, written) => {
    const row = writtenProfile({ ...profile, numeroHijos: stored });
    expect(row).toEqual({ ...profile, numeroHijos: written });
    expect(profileRowFault(row)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a flag of 2, which a restore takes as it is', { seRepiteCadaSemana: 2 }],
    ['a count the app cannot read', { cantidad: 'many' }],
    ['a count past the editor’s, with a colour below zero', { cantidad: 26, color: -1 }],
  ])('writes a lottery with %s exactly as stored', (_name, stored) => {
    expect(writtenLottery({ ...lottery, ...stored })).toEqual({ ...lottery, ...stored });
  });

  it('writes a profile it cannot read, or could read only past its limits, as stored', () => {
    for (const stored of [{ numerologia: 'four' }, { avatar: 5 }]) {
      expect(writtenProfile({ ...profile, ...stored })).toEqual({ ...profile, ...stored });
    }
    // −1 children is what the questionnaire stores when typed, and within the restore's limits.
    expect(writtenProfile({ ...profile, numeroHijos: '-1' })).toEqual({
      ...profile,
      numeroHijos: -1,
    });
  });

  it.each<[string, unknown, number]>([
    ['claimed', 1, 1],
    ['not claimed', 0, 0],
    ['with a flag of 2, which the sheet reads as not claimed', 2, 0],
    ['with a flag kept as a text', '1', 0],
  ])('writes a line %s as the sheet reads it', (_name, stored, written) => {
    const row = writtenTicket({ ...line, cobrado: stored });
    expect(row).toEqual({ ...line, cobrado: written });
    expect(ticketRowFault(row)).toBeNull();
  });

  it('writes an integer past the safe range as its digits and a binary value as null', () => {
    const row = writtenLottery({ ...lottery, hasta: 2n ** 63n - 1n, avatar: new Uint8Array(2) });
    expect(row).toMatchObject({ hasta: '9223372036854775807', avatar: null });
  });
});
