import { expect, it } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import type { NumerosInit } from '../../models/numeros';
import { weeklyLottery } from '../../test_support/fixtures';
import { noDrawReason } from './draw_problem';

const now = IsoDateTime.parse('2025-03-14T10:00:00.000');
const weekly = { seRepiteCadaSemana: true, fechaUnica: false, paraSiempre: false };
const single = { seRepiteCadaSemana: false, fechaUnica: true, paraSiempre: false };

it.each<[string, Partial<NumerosInit>, ReturnType<typeof noDrawReason>]>([
  ['weekly with a day', { ...weekly, diasRepeticion: '4' }, null],
  ['weekly with no day ticked', { ...weekly, diasRepeticion: '' }, 'noWeekday'],
  ['weekly with only unreadable days', { ...weekly, diasRepeticion: '9,x' }, 'noWeekday'],
  // The single date wins over a weekly flag left set: its own date decides.
  ['single date still ahead', { ...single, fechaSorteo: '2025-03-20T00:00:00.000' }, null],
  ['single date of today', { ...single, fechaSorteo: '2025-03-14T00:00:00.000' }, null],
  ['single date gone by', { ...single, fechaSorteo: '2025-03-01T00:00:00.000' }, 'datePassed'],
  [
    'single date with weekly also set',
    { ...single, seRepiteCadaSemana: true, fechaSorteo: '2025-03-01T00:00:00.000' },
    'datePassed',
  ],
  [
    'for ever, whatever its date',
    { ...single, fechaUnica: false, paraSiempre: true, fechaSorteo: '2020-01-01T00:00:00.000' },
    null,
  ],
])('%s', (_, changes, reason) => {
  expect(noDrawReason(weeklyLottery(changes), now)).toBe(reason);
});
