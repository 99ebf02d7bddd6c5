import { ScreenState } from '../../app/screen_state';
import { LITERAL_TEXTS } from '../../app/i18n/literal_texts';
import type { AppServices } from '../../app/services';
import type { ToastService } from '../../app/dialogs/toast';
import { presetById } from '../../models/lottery_presets';
import type { Numeros } from '../../models/numeros';
import { parseReminderTime, type ReminderSetting } from '../../models/reminder_setting';
import type { Translate } from '../../models/translation_key';
import type { BackupFiles } from '../../platform/backup_files';
import type {
  AlarmPrecision,
  NotificationPermission,
  ReminderNotifications,
} from '../../platform/reminder_notifications';
import type { DBService } from '../../services/db_service';
import { ReminderStore } from '../store/reminder_store';
import { debugPrint } from '../../utils/debug';
import { calendarFileName, lotteryCalendar } from '../core/icalendar';
import { calendarDrawNotes } from '../core/calendar_numbers';
import { Usuario } from '../../models/usuarios';
import { drawDaysOf, numbersFor, proposedReminder } from '../core/reminder_planner';

/** The phone's reminders as this screen changes them. */
export interface ReminderPlans {
  replan(): Promise<void>;
  cancel(lotteryId: number): Promise<void>;
}

export interface ReminderSettingsDependencies {
  db: Pick<DBService, 'getPresetLinks'> &
    Partial<Pick<DBService, 'getUserData'>> &
    Pick<ReminderStore, 'getReminders' | 'setReminder'>;
  notifications: ReminderNotifications;
  plans: ReminderPlans;
  files: Pick<BackupFiles, 'save'>;
  toast: ToastService;
  translate: Translate;
  now: () => Date;
}

export function reminderSettingsDependencies(
  services: AppServices,
  plans: ReminderPlans,
): ReminderSettingsDependencies {
  const store = new ReminderStore(services.db);
  return {
    db: {
      getPresetLinks: () => services.db.getPresetLinks(),
      getUserData: () => services.db.getUserData(),
      getReminders: () => store.getReminders(),
      setReminder: (setting) => store.setReminder(setting),
    },
    notifications: services.platform.reminders,
    plans,
    files: services.platform.backupFiles,
    toast: services.toast,
    translate: services.translate,
    now: services.now,
  };
}

export interface ReminderSettingsSnapshot {
  loaded: boolean;
  enabled: boolean;
  time: string;
  dayBefore: boolean;
  /** Null on a platform that schedules nothing, and before it has been read. */
  permission: NotificationPermission | null;
  precision: AlarmPrecision | null;
}

// What the sheet shows until the stored setting has been read.
const NOT_LOADED: ReminderSettingsSnapshot = {
  loaded: false,
  enabled: false,
  time: '18:00',
  dayBefore: false,
  permission: null,
  precision: null,
};

/** One lottery's reminder setting, as the reminder sheet shows and changes it. */
export class ReminderSettingsState extends ScreenState<ReminderSettingsSnapshot> {
  private setting: ReminderSettingsSnapshot = NOT_LOADED;

  constructor(
    readonly deps: ReminderSettingsDependencies,
    readonly numeros: Numeros,
    readonly lotteryId: number,
  ) {
    super(NOT_LOADED);
  }

  private change(fields: Partial<ReminderSettingsSnapshot>): void {
    this.setting = { ...this.setting, ...fields };
    this.publish(this.setting);
  }

  /** The stored setting, or the lottery's proposal when it has none; and what the phone allows. */
  async load(): Promise<void> {
    const id = this.lotteryId;
    const [settings, links] = await Promise.all([
      this.deps.db.getReminders(),
      this.deps.db.getPresetLinks(),
    ]);
    const stored = settings.find((setting) => setting.lotteryId === id);
    const link = links.find((entry) => entry.lotteryId === id);
    const proposal = proposedReminder(link ? presetById(link.presetId) : null, this.deps.now());
    this.change({
      loaded: true,
      enabled: stored?.enabled ?? false,
      time: stored?.time ?? proposal.time,
      dayBefore: stored?.dayBefore ?? proposal.dayBefore,
    });
    await this.readPhone();
  }

  /** The permission can be taken away in the system's settings at any time: read it afresh. */
  private async readPhone(): Promise<void> {
    const notifications = this.deps.notifications;
    if (!notifications.canSchedule) return;
    const [permission, precision] = await Promise.all([
      notifications.permission(),
      notifications.precision(),
    ]);
    this.change({ permission, precision });
  }

  /** Turning a reminder on asks for the permission, the first time only. */
  async setEnabled(enabled: boolean): Promise<void> {
    this.change({ enabled });
    const notifications = this.deps.notifications;
    if (!enabled || !notifications.canSchedule) return;
    if ((await notifications.permission()) === 'prompt') {
      this.change({ permission: await notifications.requestPermission() });
    }
  }

  setTime(time: string): void {
    if (parseReminderTime(time) !== null) this.change({ time });
  }

  setDayBefore(dayBefore: boolean): void {
    this.change({ dayBefore });
  }

  /** Stores the setting and brings the phone's reminders in line with it. */
  async save(): Promise<void> {
    const { enabled, time, dayBefore } = this.setting;
    const setting: ReminderSetting = { lotteryId: this.lotteryId, enabled, time, dayBefore };
    await this.deps.db.setReminder(setting);
    await (enabled ? this.deps.plans.replan() : this.deps.plans.cancel(this.lotteryId));
  }

  /** The stored profile the numbers are worked out for; null without a readable one. */
  private async profile(): Promise<Usuario | null> {
    const row = await this.deps.db.getUserData?.();
    try {
      return row ? Usuario.fromMap(row) : null;
    } catch {
      return null;
    }
  }

  /** The lottery's draws as a calendar file: a download on the web, the share sheet on phones. */
  async addToCalendar(): Promise<void> {
    const t = this.deps.translate;
    const { time, dayBefore } = this.setting;
    const nombre = this.numeros.nombre;
    const now = this.deps.now();
    // Each of the next draws with its own numbers, and the later ones pointing to the app.
    const draws = calendarDrawNotes(this.numeros, await this.profile(), now, (numeros, extras) =>
      [
        t('_numerosDeEsteSorteo', { numeros }),
        ...(extras === null ? [] : [`${LITERAL_TEXTS.extraNumbersTitle} ${extras}`]),
      ].join('\n'),
    );
    const [next] = drawDaysOf(this.numeros, now, 1);
    // Without a profile only stored numbers for the next draw are known (an earlier draw's are
    // not the next draw's).
    const stored = draws.length === 0 && next ? numbersFor(this.numeros, next) : null;
    const text = lotteryCalendar(
      this.numeros,
      { time, dayBefore },
      {
        summary: t('_sorteoDe', { nombre }),
        draws: stored === null ? draws : [t('_numerosProximoSorteo', { numeros: stored })],
        description: draws.length > 0 || stored !== null ? t('_numerosEnLaApp') : null,
      },
      now,
    );
    if (text === null) {
      this.deps.toast.show(t('_sinSorteoParaCalendario'));
      return;
    }
    try {
      await this.deps.files.save(calendarFileName(nombre), text, 'text/calendar');
    } catch (error) {
      // A share sheet closed without a choice: nothing to say.
      debugPrint(`⚠️ addToCalendar(): ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
