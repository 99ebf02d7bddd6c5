import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { NotificationsPlugin, ResumeSource } from '../platform/reminder_notifications_native';

/**
 * The local-notifications plugin as its type definitions describe it: `schedule` asks for the
 * permission when it is not settled and replaces a pending notification of the same id; asking
 * for an exact alarm without the setting opens the system's settings and falls back to an
 * inexact one with a warning; the exact-alarm setting and the channels exist on Android only.
 */
export class FakeLocalNotifications implements NotificationsPlugin {
  display: PermissionState = 'granted';
  /** What the user answers when asked. */
  answer: PermissionState = 'granted';
  exactAlarm: PermissionState | 'unavailable' = 'granted';
  readonly pending = new Map<number, LocalNotificationSchema & { exact: boolean }>();
  /** The plugin makes its "default" channel, named "Default", when it loads. */
  readonly channels = new Map<string, Channel>([['default', { id: 'default', name: 'Default' }]]);
  readonly calls: string[] = [];
  settingsOpened = 0;
  private readonly listeners: ((action: ActionPerformed) => void)[] = [];

  async schedule(options: ScheduleOptions) {
    this.calls.push(`schedule ${options.notifications.map((n) => n.id).join(',')}`);
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') {
      this.calls.push('prompt');
      this.display = this.answer;
    }
    if (this.display !== 'granted') throw new Error('Notifications not enabled');
    let warning: { code: string; message: string } | undefined;
    for (const notification of options.notifications) {
      let exact = notification.isExactNotification !== false && this.exactAlarm !== 'unavailable';
      if (exact && this.exactAlarm === 'denied') {
        this.settingsOpened++;
        exact = false;
        warning = { code: 'exact_alarm_denied', message: 'scheduled inexact' };
      }
      this.pending.set(notification.id, { ...notification, exact });
    }
    return { notifications: options.notifications.map(({ id }) => ({ id })), warning };
  }

  async getPending() {
    return {
      notifications: [...this.pending.values()].map(({ id, title, body, schedule, extra }) => ({
        id,
        title,
        body,
        schedule,
        extra,
      })),
    };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    this.calls.push(`cancel ${options.notifications.map((n) => n.id).join(',')}`);
    for (const { id } of options.notifications) this.pending.delete(id);
  }

  async checkPermissions() {
    return { display: this.display };
  }

  async requestPermissions() {
    this.calls.push('prompt');
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') {
      this.display = this.answer;
    }
    return { display: this.display };
  }

  async checkExactNotificationSetting() {
    if (this.exactAlarm === 'unavailable') throw new Error('Not implemented on iOS.');
    return { exact_alarm: this.exactAlarm };
  }

  /** Android keeps a channel's settings when it is made again, and takes its new name. */
  async createChannel(channel: Channel) {
    if (this.exactAlarm === 'unavailable') throw new Error('Not implemented on iOS.');
    this.channels.set(channel.id, { ...(this.channels.get(channel.id) ?? {}), ...channel });
  }

  async addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners.splice(this.listeners.indexOf(listener), 1);
      },
    };
  }

  /** The user taps a delivered notification. */
  tap(notification: LocalNotificationSchema): void {
    for (const listener of [...this.listeners]) listener({ actionId: 'tap', notification });
  }

  /** Pending notifications as "lottery@local time", in id order. */
  summary(): string[] {
    return [...this.pending.values()]
      .sort((a, b) => a.id - b.id)
      .map(
        (n) =>
          `${(n.extra as { lotteryId?: number } | undefined)?.lotteryId}@${n.schedule?.at?.toISOString()}`,
      );
  }
}

export class FakeApp implements ResumeSource {
  private readonly listeners: (() => void)[] = [];
  async addListener(_event: 'resume', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners.splice(this.listeners.indexOf(listener), 1);
      },
    };
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
