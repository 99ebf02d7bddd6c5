/**
 * The list screen's door to the phone's reminders: runs a task on them once their code is
 * there. Undefined where nothing can be scheduled (a web page), which never fetches the code.
 */
import { lazyModule } from '../../app/lazy_module';
import { runWithoutWaiting } from '../../app/run_without_waiting';
import type { AppServices } from '../../app/services';
import type { PhoneReminders } from './reminder_plans';

const plansCode = lazyModule(() => import('./reminder_plans'));

export type ListReminders = (task: (reminders: PhoneReminders) => Promise<void> | void) => void;

export function listReminders(services: AppServices): ListReminders | undefined {
  if (!services.platform.reminders.canSchedule) return undefined;
  return (task) =>
    void runWithoutWaiting(plansCode.load().then((code) => task(code.phoneReminders(services))));
}
