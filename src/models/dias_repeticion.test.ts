import { describe, expect, it } from 'vitest';
import { _LuckyNumberPageState } from '../screens/lucky_number_page/lucky_number_page_state';
import { getNextSorteoDate } from '../utils/draw_calendar';
import { diasRepeticionOf, parseDiasRepeticion } from './dias_repeticion';
import { IsoDateTime } from './iso_date_time';
import { Numeros } from './numeros';

function weekly(diasRepeticion: string | null): Numeros {
  return new Numeros({
    nombre: 'Test',
    color: 0xffc8e6c9,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    fechaSorteo: '2025-01-01T00:00:00.000',
    seRepiteCadaSemana: true,
    fechaUnica: false,
    paraSiempre: false,
    diasRepeticion,
  });
}

/** The weekdays on which the calendar draws: a day counts when asking on it answers "now". */
function calendarDays(numeros: Numeros): number[] {
  const days: number[] = [];
  for (let day = 0; day < 7; day++) {
    // Monday 17 March 2025 plus `day`, far from any clock change in the test zone.
    const now = IsoDateTime.local(2025, 3, 17 + day, 10);
    if (getNextSorteoDate(numeros, now)?.compareTo(now) === 0) days.push(day);
  }
  return days;
}

/** The weekdays the editor shows ticked when it opens the lottery. */
function editorDays(numeros: Numeros): number[] {
  const unused = () => Promise.reject(new Error('not used here'));
  const state = new _LuckyNumberPageState({
    initialNumeros: numeros,
    onSave: () => undefined,
    db: { insertNumero: unused, updateNumero: unused },
    dialogs: { show: unused },
    pickers: { date: unused, color: unused },
    close: () => undefined,
    now: () => new Date(2025, 2, 17, 10),
    random: () => 0,
    translate: (key) => key,
  });
  return state.form.diasSeleccionados.flatMap((ticked, day) => (ticked ? [day] : []));
}

describe('the weekday text', () => {
  it.each<[string | null, number[]]>([
    ['0,3,5', [0, 3, 5]],
    ['4', [4]],
    [null, []],
    ['', []],
    [',,', []],
    [',3,', [3]],
    [' 3', [3]],
    ['3 ', [3]],
    ['+3', [3]],
    ['-0', [0]],
    ['06', [6]],
    ['3.0', []],
    ['3,3', [3]],
    ['7,-1,10', []],
    ['x,3e0,0x3,٣', []],
    ['6,0', [0, 6]],
  ])('%j is read alike by the calendar and the editor', (text, expected) => {
    expect([...parseDiasRepeticion(text)].sort()).toEqual(expected);
    expect(calendarDays(weekly(text))).toEqual(expected);
    expect(editorDays(weekly(text))).toEqual(expected);
  });

  it('is written as the ticked days in order, and read back to the same days', () => {
    const flags = [true, false, false, true, false, false, true];
    expect(diasRepeticionOf(flags)).toBe('0,3,6');
    expect(diasRepeticionOf(Array<boolean>(7).fill(false))).toBe('');
    expect([...parseDiasRepeticion(diasRepeticionOf(flags))]).toEqual([0, 3, 6]);
  });
});
