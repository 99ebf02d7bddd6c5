import { describe, expect, it } from 'vitest';
import { preset, at as drawAt, MON, SAT, THU, TUE } from '../../models/lottery_preset_types';
import type { ReminderSetting } from '../../models/reminder_setting';
import { presetById } from '../../models/lottery_presets';
import { weeklyLottery } from '../../test_support/fixtures';
import { useTimeZones } from '../../test_support/time_zone';
import { planReminders, proposedReminder, type PlannedReminder } from './reminder_planner';

describe('reminders', () => {
  const setZone = useTimeZones();

  const on = (lotteryId: number, time: string, dayBefore = false): ReminderSetting => ({
    lotteryId,
    enabled: true,
    time,
    dayBefore,
  });

  /** The local wall-clock reading of a planned reminder, in the zone set for the case. */
  function local(reminder: PlannedReminder): string {
    const d = reminder.at;
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }

  const sunday = (id: number) => weeklyLottery({ id, diasRepeticion: '6' });
  const single = (id: number, fechaSorteo: string) =>
    weeklyLottery({ id, fechaUnica: true, seRepiteCadaSemana: false, fechaSorteo });
  const forEver = (id: number, fechaSorteo: string) =>
    weeklyLottery({ id, paraSiempre: true, seRepiteCadaSemana: false, fechaSorteo });

  // 2026's changes: Madrid 29 March and 25 October, New York 8 March and 1 November (all Sundays,
  // in the small hours); Lord Howe goes back half an hour on 5 April and forward on 4 October.
  const changes: [zone: string, change: string, friday: string][] = [
    ['Europe/Madrid', '2026-03-29', '2026-03-27T12:00:00'],
    ['Europe/Madrid', '2026-10-25', '2026-10-23T12:00:00'],
    ['America/New_York', '2026-03-08', '2026-03-06T12:00:00'],
    ['America/New_York', '2026-11-01', '2026-10-30T12:00:00'],
    ['Australia/Lord_Howe', '2026-04-05', '2026-04-03T12:00:00'],
    ['Australia/Lord_Howe', '2026-10-04', '2026-10-02T12:00:00'],
  ];

  describe('across daylight-saving changes', () => {
    it.each(changes)(
      '%s on %s: weekly reminders keep their wall-clock time',
      (zone, change, friday) => {
        setZone(zone);
        const plan = planReminders([sunday(1)], [on(1, '20:00')], new Date(friday), 3);
        const sundayAfter = new Date(`${change}T12:00:00`);
        sundayAfter.setDate(sundayAfter.getDate() + 7);
        expect(plan.map(local)).toEqual([
          `${change} 20:00`,
          `${local({ ...plan[0]!, at: sundayAfter }).slice(0, 10)} 20:00`,
          expect.stringMatching(/ 20:00$/),
        ]);
      },
    );

    it.each(changes)(
      '%s on %s: the evening before is the calendar day before',
      (zone, change, friday) => {
        setZone(zone);
        const monday = weeklyLottery({ id: 2, diasRepeticion: '0' });
        const [first] = planReminders([monday], [on(2, '21:30', true)], new Date(friday), 1);
        expect(first && local(first)).toBe(`${change} 21:30`);
        expect(first?.dayBefore).toBe(true);
      },
    );

    it.each(changes)(
      '%s on %s: a single date and a for-ever lottery on the change day',
      (zone, change, friday) => {
        setZone(zone);
        const plan = planReminders(
          [single(3, `${change}T10:00:00.000`), forEver(4, `${change}T10:00:00.000`)],
          [on(3, '09:00'), on(4, '19:45', true)],
          new Date(friday),
        );
        const dayBefore = new Date(`${change}T12:00:00`);
        dayBefore.setDate(dayBefore.getDate() - 1);
        const before = local({ ...plan[0]!, at: dayBefore }).slice(0, 10);
        expect(plan.map((r) => [r.lotteryId, local(r)])).toEqual([
          [4, `${before} 19:45`],
          [3, `${change} 09:00`],
        ]);
      },
    );

    it.each<[string, string, string, string]>([
      // The local clock skips 02:00–03:00 (Madrid, New York) or 02:00–02:30 (Lord Howe).
      ['Europe/Madrid', '2026-03-29', '2026-03-27T12:00:00', '2026-03-29 03:15'],
      ['America/New_York', '2026-03-08', '2026-03-06T12:00:00', '2026-03-08 03:15'],
      ['Australia/Lord_Howe', '2026-10-04', '2026-10-02T12:00:00', '2026-10-04 02:45'],
    ])(
      '%s on %s: a time the clock skips fires just after the gap',
      (zone, _change, friday, expected) => {
        setZone(zone);
        const [first] = planReminders([sunday(1)], [on(1, '02:15')], new Date(friday), 1);
        expect(first && local(first)).toBe(expected);
      },
    );

    it('a time the clock passes twice fires once, at its first pass', () => {
      setZone('Europe/Madrid');
      const plan = planReminders([sunday(1)], [on(1, '02:30')], new Date('2026-10-23T12:00:00'), 2);
      expect(plan.map(local)).toEqual(['2026-10-25 02:30', '2026-11-01 02:30']);
      expect(plan[0]!.at.toISOString()).toBe('2026-10-25T00:30:00.000Z');
    });
  });

  describe('the budget', () => {
    it('keeps the soonest reminders across every lottery, in order', () => {
      setZone('Europe/Madrid');
      const now = new Date('2026-03-20T19:00:00');
      const daily = weeklyLottery({ id: 1, diasRepeticion: '0,1,2,3,4,5,6' });
      const mondays = weeklyLottery({ id: 2, diasRepeticion: '0' });
      const soon = single(3, '2026-03-23T10:00:00.000');
      const far = single(4, '2027-01-10T10:00:00.000');
      const lotteries = [daily, mondays, soon, far];
      const settings = [on(1, '18:30'), on(2, '08:00'), on(3, '07:00', true), on(4, '10:00')];
      const everything = planReminders(lotteries, settings, now, 1000);
      const plan = planReminders(lotteries, settings, now);
      expect(plan).toHaveLength(60);
      expect(plan).toEqual(everything.slice(0, 60));
      const times = plan.map((r) => r.at.getTime());
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Today's 18:30 has passed: the daily one starts tomorrow.
      expect(local(plan[0]!)).toBe('2026-03-21 18:30');
      expect(plan.filter((r) => r.lotteryId === 3).map(local)).toEqual(['2026-03-22 07:00']);
      expect(plan.some((r) => r.lotteryId === 4)).toBe(false);
      expect(everything.some((r) => r.lotteryId === 4)).toBe(true);
    });

    // 19:00 on Friday 20 March: today's 18:30 has passed, and with the evening before, so has the
    // one for tomorrow's draw. The plan still holds the whole budget, one reminder a day.
    it.each<[number, boolean]>([
      [1, false],
      [5, false],
      [60, false],
      [1, true],
      [5, true],
      [60, true],
    ])(
      'fills a budget of %i exactly after a reminder passed today (evening before: %s)',
      (budget, dayBefore) => {
        setZone('Europe/Madrid');
        const daily = weeklyLottery({ id: 1, diasRepeticion: '0,1,2,3,4,5,6' });
        const plan = planReminders(
          [daily],
          [on(1, '18:30', dayBefore)],
          new Date('2026-03-20T19:00:00'),
          budget,
        );
        const days = Array.from({ length: budget }, (_, i) => new Date(2026, 2, 21 + i, 18, 30));
        expect(plan.map(local)).toEqual(days.map((at) => local({ ...plan[0]!, at })));
        const drawDay = (r: PlannedReminder) => [r.drawDay.month, r.drawDay.day];
        expect(drawDay(plan[0]!)).toEqual(dayBefore ? [3, 22] : [3, 21]);
      },
    );

    it.each<[string, ReminderSetting[]]>([
      ['no setting', []],
      ['a reminder turned off', [{ ...on(1, '20:00'), enabled: false }]],
      ['an unreadable time', [on(1, '25:00')]],
      ['a setting of another lottery', [on(9, '20:00')]],
    ])('plans nothing for %s', (_title, settings) => {
      expect(planReminders([sunday(1)], settings, new Date('2026-03-20T12:00:00'))).toEqual([]);
    });

    it('plans nothing for a passed single date or a weekly lottery without a weekday', () => {
      const lotteries = [
        single(1, '2026-03-01T10:00:00.000'),
        weeklyLottery({ id: 2, diasRepeticion: '' }),
      ];
      expect(
        planReminders(lotteries, [on(1, '09:00'), on(2, '09:00')], new Date('2026-03-20T12:00:00')),
      ).toEqual([]);
    });
  });

  it('names the numbers only for the draw they were computed for', () => {
    setZone('Europe/Madrid');
    const lottery = sunday(1).copyWith({
      numero: '3 - 18 - 24',
      fechaSorteo: '2026-03-22T12:00:00.000',
    });
    const plan = planReminders([lottery], [on(1, '20:00')], new Date('2026-03-20T12:00:00'), 2);
    expect(plan.map((r) => r.numbers)).toEqual(['3 - 18 - 24', null]);
  });

  describe('the proposed time', () => {
    const tzoker = presetById('tzoker');

    it.each<[string, { time: string; dayBefore: boolean }]>([
      // Sales close at 21:30 in Athens: an hour before, in the device's zone.
      ['Europe/Athens', { time: '20:30', dayBefore: false }],
      ['Europe/Madrid', { time: '19:30', dayBefore: false }],
      ['America/New_York', { time: '13:30', dayBefore: false }],
      // Athens' Tuesday evening is Lord Howe's Wednesday morning: any evening time is early enough.
      ['Australia/Lord_Howe', { time: '18:00', dayBefore: false }],
    ])('for a device in %s', (zone, expected) => {
      setZone(zone);
      expect(proposedReminder(tzoker, new Date('2026-01-10T12:00:00Z'))).toEqual(expected);
    });

    it('takes the earliest close of the year, in the weeks when only one zone has changed', () => {
      setZone('Europe/Madrid');
      const noon = preset({
        ...tzoker!,
        id: 'new-york-noon',
        timeZone: 'America/New_York',
        salesTimeZone: 'America/New_York',
        drawTimes: [drawAt([TUE, THU, SAT], '13:00', '12:00')],
      });
      // Noon in New York is 18:00 in Madrid, but 17:00 from 8 to 29 March.
      expect(proposedReminder(noon, new Date('2026-01-10T12:00:00Z'))).toEqual({
        time: '16:00',
        dayBefore: false,
      });
    });

    it('is 18:00 where no sales close is published, and without a preset', () => {
      const noClose = preset({
        ...tzoker!,
        id: 'no-close',
        drawTimes: [drawAt([TUE], '22:00', null)],
      });
      expect(proposedReminder(noClose, new Date('2026-01-10T12:00:00Z'))).toEqual({
        time: '18:00',
        dayBefore: false,
      });
      expect(proposedReminder(null, new Date())).toEqual({ time: '18:00', dayBefore: false });
    });

    it('moves to the evening before when the sales close before the device’s day begins', () => {
      setZone('America/New_York');
      const early = preset({
        ...tzoker!,
        id: 'tokyo-morning',
        timeZone: 'Asia/Tokyo',
        salesTimeZone: 'Asia/Tokyo',
        diasSorteo: [MON],
        drawTimes: [drawAt([MON], '09:00', '08:00')],
      });
      // 08:00 in Tokyo is 18:00 (winter) or 19:00 (summer) of the day before in New York.
      expect(proposedReminder(early, new Date('2026-01-10T12:00:00Z'))).toEqual({
        time: '17:00',
        dayBefore: true,
      });
    });
  });
});
