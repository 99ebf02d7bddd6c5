import { describe, expect, it } from 'vitest';
import type { ReminderSetting } from '../../models/reminder_setting';
import {
  webReminderNotifications,
  type ReminderNotifications,
} from '../../platform/reminder_notifications';
import { NativeReminderNotifications } from '../../platform/reminder_notifications_native';
import { FakeApp, FakeLocalNotifications } from '../../test_support/fake_local_notifications';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { readCalendar } from '../../test_support/icalendar_occurrences';
import { useTimeZones } from '../../test_support/time_zone';
import { ReminderSettingsState } from './reminder_settings';

function setUp(options: {
  notifications?: ReminderNotifications;
  stored?: ReminderSetting[];
  presetId?: string;
  withProfile?: boolean;
}) {
  const saved: ReminderSetting[] = [];
  const plans: string[] = [];
  const files: { name: string; text: string; type?: string }[] = [];
  const toasts: string[] = [];
  const state = new ReminderSettingsState(
    {
      db: {
        getReminders: async () => options.stored ?? [],
        setReminder: async (setting) => void saved.push(setting),
        getPresetLinks: async () =>
          options.presetId ? [{ lotteryId: 4, presetId: options.presetId }] : [],
        getUserData: async () => (options.withProfile ? workedExampleProfile().toMap() : null),
      },
      notifications: options.notifications ?? webReminderNotifications,
      plans: {
        replan: async () => void plans.push('replan'),
        cancel: async (id) => void plans.push(`cancel ${id}`),
      },
      files: { save: async (name, text, type) => void files.push({ name, text, type }) },
      toast: { show: (text: string) => void toasts.push(text) },
      translate: (key) => key,
      now: () => new Date('2026-01-10T12:00:00Z'),
    },
    weeklyLottery({ id: 4, nombre: 'Tzoker', diasRepeticion: '1,3,6' }),
    4,
  );
  return { state, saved, plans, files, toasts };
}

function phone() {
  const plugin = new FakeLocalNotifications();
  const notifications = new NativeReminderNotifications(
    async () => plugin,
    async () => new FakeApp(),
  );
  return { plugin, notifications };
}

describe('the reminder sheet', () => {
  const setZone = useTimeZones();

  it.each<[string, ReminderSetting[], string | undefined, [boolean, string, boolean]]>([
    [
      'a stored setting',
      [{ lotteryId: 4, enabled: true, time: '07:15', dayBefore: true }],
      undefined,
      [true, '07:15', true],
    ],
    ['none: 18:00 on the draw day', [], undefined, [false, '18:00', false]],
  ])('starts from %s', async (_title, stored, presetId, [enabled, time, dayBefore]) => {
    const { state } = setUp({ stored, presetId });
    await state.load();
    expect(state.getSnapshot()).toMatchObject({ enabled, time, dayBefore, loaded: true });
  });

  it('proposes a time before the sales close of the preset the lottery was made from', async () => {
    setZone('Europe/Madrid');
    const { state } = setUp({ presetId: 'tzoker' });
    await state.load();
    // 21:30 in Athens is 20:30 in Madrid: an hour before.
    expect(state.getSnapshot()).toMatchObject({ time: '19:30', dayBefore: false });
  });

  it('asks for the permission when the first reminder is turned on, and only then', async () => {
    const { plugin, notifications } = phone();
    plugin.display = 'prompt';
    plugin.answer = 'denied';
    const { state } = setUp({ notifications });
    await state.load();
    expect(plugin.calls).toEqual([]);
    await state.setEnabled(true);
    expect(plugin.calls).toEqual(['prompt']);
    expect(state.getSnapshot().permission).toBe('denied');
    await state.setEnabled(false);
    await state.setEnabled(true);
    expect(plugin.calls).toEqual(['prompt']);
  });

  it.each<[boolean, string]>([
    [true, 'replan'],
    [false, 'cancel 4'],
  ])('a save with the reminder %s stores it and then does %s', async (enabled, plan) => {
    const { notifications } = phone();
    const { state, saved, plans } = setUp({ notifications });
    await state.load();
    await state.setEnabled(enabled);
    state.setTime('06:45');
    state.setTime('not a time');
    state.setDayBefore(true);
    await state.save();
    expect(saved).toEqual([{ lotteryId: 4, enabled, time: '06:45', dayBefore: true }]);
    expect(plans).toEqual([plan]);
  });

  it('hands over a calendar file, or says there is no draw to add', async () => {
    const { state, files, toasts } = setUp({});
    await state.load();
    await state.addToCalendar();
    expect(files.map(({ name, type }) => [name, type])).toEqual([['Tzoker.ics', 'text/calendar']]);
    expect(files[0]!.text).toContain('RRULE:FREQ=WEEKLY;BYDAY=TU,TH,SU');

    const none = new ReminderSettingsState(state.deps, weeklyLottery({ diasRepeticion: '' }), 5);
    await none.addToCalendar();
    expect(toasts).toEqual(['_sinSorteoParaCalendario']);
  });

  it.each<[string, boolean, number, string | null]>([
    [
      'with a profile: the next eight draws with their numbers, then the rest',
      true,
      9,
      '_numerosDeEsteSorteo',
    ],
    ['without one: a single repeating event, the numbers not known', false, 1, null],
  ])('gives the calendar %s', async (_title, withProfile, events, firstNote) => {
    const { state, files } = setUp({ withProfile });
    await state.addToCalendar();
    const calendar = readCalendar(files[0]!.text, '2026-04-01');
    expect(calendar.events).toBe(events);
    expect(calendar.description).toBe(firstNote);
    const last = calendar.days.at(-1)!;
    expect(calendar.notes[last]).toBe(withProfile ? '_numerosEnLaApp' : null);
  });
});
