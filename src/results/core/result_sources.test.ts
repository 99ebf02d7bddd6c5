import { describe, expect, it } from 'vitest';
import { presetById } from '../../models/lottery_presets';
import { backoffMinutes, judgePublished, publishedFrom, weekdayOf } from './fetch_plan';
import { formatOn, sourceById, sourceForPreset, type ResultSource } from './result_sources';

const source = (id: string): ResultSource => {
  const found = sourceById(id);
  if (!found) throw new Error(id);
  return found;
};
const powerball = source('ny-powerball');
const megaMillions = source('ny-mega-millions');

// The lottery a preset makes: its own format, which a result must fit as a typed one would.
const PRESET_SHAPE = {
  powerball: { cantidad: 5, desde: 1, hasta: 69, extraCount: 1, extraDesde: 1, extraHasta: 26 },
  megaMillions: { cantidad: 5, desde: 1, hasta: 70, extraCount: 1, extraDesde: 1, extraHasta: 24 },
};

describe('rows of the portal, read as each dataset documents them', () => {
  it.each<[string, ResultSource, unknown, unknown]>([
    [
      'Powerball, red ball last',
      powerball,
      {
        draw_date: '2025-05-10T00:00:00.000',
        winning_numbers: '07 11 23 42 65 19',
        multiplier: '2',
      },
      { day: '2025-05-10', numbers: [7, 11, 23, 42, 65], extras: [19] },
    ],
    [
      'Mega Millions, Mega Ball apart',
      megaMillions,
      { draw_date: '2025-05-09T00:00:00.000', winning_numbers: '03 18 24 55 70', mega_ball: '09' },
      { day: '2025-05-09', numbers: [3, 18, 24, 55, 70], extras: [9] },
    ],
    ['no date', powerball, { winning_numbers: '1 2 3 4 5 6' }, null],
    ['a date alone', powerball, { draw_date: '2025-05-10' }, null],
    [
      'numbers with letters',
      powerball,
      { draw_date: '2025-05-10T00:00:00', winning_numbers: '1 2 x' },
      null,
    ],
    [
      'no Mega Ball',
      megaMillions,
      { draw_date: '2025-05-09T00:00:00', winning_numbers: '1 2 3 4 5' },
      null,
    ],
    ['not an object', powerball, '2025-05-10', null],
  ])('%s', (_, from, row, expected) => {
    expect(from.readRow(row)).toEqual(expected);
  });
});

describe("a published result against its draw's format", () => {
  // Mega Millions lost its 25th gold ball on 8 April 2025: the same 25 is a real result the
  // week before and a broken one after.
  it.each<[string, string, number, boolean]>([
    ['the last draw of 25 balls', '2025-04-04', 25, false],
    ['the first draw of 24 balls', '2025-04-08', 24, true],
    ['a 25 after the change', '2025-04-11', 25, false],
    ['a 24 after the change', '2025-04-11', 24, true],
  ])('%s', (_, day, megaBall, stored) => {
    const draw = { day, numbers: [3, 18, 24, 55, 70], extras: [megaBall] };
    expect(judgePublished(draw, megaMillions, PRESET_SHAPE.megaMillions).ok).toBe(stored);
  });

  it('takes the format in force on the day', () => {
    expect(formatOn(megaMillions, '2025-04-07')?.extraHasta).toBe(25);
    expect(formatOn(megaMillions, '2025-04-08')?.extraHasta).toBe(24);
    expect(formatOn(powerball, '2015-10-06')?.hasta).toBe(59);
    expect(formatOn(powerball, '2015-10-07')?.hasta).toBe(69);
    expect(formatOn(megaMillions, '2001-01-01')).toBeNull();
  });

  it('sorts a fitting result as a typed one is stored', () => {
    const verdict = judgePublished(
      { day: '2025-05-10', numbers: [65, 7, 42, 11, 23], extras: [19] },
      powerball,
      PRESET_SHAPE.powerball,
    );
    expect(verdict).toEqual({ ok: true, result: { numbers: [7, 11, 23, 42, 65], extras: [19] } });
  });
});

describe('when a source is asked', () => {
  it('serves only the presets it publishes', () => {
    expect(sourceForPreset('powerball')?.id).toBe('ny-powerball');
    expect(sourceForPreset('mega-millions')?.id).toBe('ny-mega-millions');
    expect(sourceForPreset('uk-lotto')).toBeNull();
  });

  it("asks two hours after the draw's Eastern time, across the clock changes", () => {
    const preset = presetById('powerball');
    if (!preset) throw new Error('no preset');
    // 22:59 EDT is 02:59 UTC; 22:59 EST is 03:59 UTC.
    expect(new Date(publishedFrom(powerball, preset, '2025-05-10')).toISOString()).toBe(
      '2025-05-11T04:59:00.000Z',
    );
    expect(new Date(publishedFrom(powerball, preset, '2025-01-04')).toISOString()).toBe(
      '2025-01-05T05:59:00.000Z',
    );
    expect(weekdayOf('2025-05-10')).toBe(5);
  });

  it('pauses longer after each failure, up to a day', () => {
    expect([0, 1, 2, 3, 6, 20].map(backoffMinutes)).toEqual([0, 30, 60, 120, 960, 1440]);
  });
});
