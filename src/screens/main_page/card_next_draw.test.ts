import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import type { NumerosInit } from '../../models/numeros';
import { weeklyLottery } from '../../test_support/fixtures';
import { cardNextDrawText } from './card_next_draw';

const single = (fechaSorteo: string): Partial<NumerosInit> => ({
  seRepiteCadaSemana: false,
  fechaUnica: true,
  fechaSorteo,
});

describe("the card's next-draw line", () => {
  it.each<[string, Partial<NumerosInit>, string, string, string]>([
    [
      'a Saturday lottery on a Friday',
      { diasRepeticion: '5' },
      '2025-03-14T10:00:00',
      'en',
      'Saturday, 15 Mar 2025',
    ],
    // Just after midnight the screen's clock is on Saturday: the draw is today, not a week on.
    [
      'the same lottery on the Saturday itself',
      { diasRepeticion: '5' },
      '2025-03-15T00:05:00',
      'en',
      'Saturday, 15 Mar 2025',
    ],
    [
      "in the screen's language",
      { diasRepeticion: '5' },
      '2025-03-14T10:00:00',
      'es',
      'sábado, 15 mar 2025',
    ],
    [
      'a single date ahead',
      single('2025-04-02T20:00:00.000'),
      '2025-03-14T10:00:00',
      'en',
      'Wednesday, 2 Apr 2025',
    ],
    [
      'a single date gone by',
      single('2025-03-01T20:00:00.000'),
      '2025-03-14T10:00:00',
      'en',
      'Sin fecha de sorteo',
    ],
    [
      'no weekday chosen',
      { diasRepeticion: '' },
      '2025-03-14T10:00:00',
      'en',
      'Sin fecha de sorteo',
    ],
    ['numbers for ever', { paraSiempre: true }, '2025-03-14T10:00:00', 'en', ''],
  ])('%s', (_title, lottery, now, locale, text) => {
    expect(cardNextDrawText(weeklyLottery(lottery), IsoDateTime.parse(now), locale)).toBe(text);
  });
});
