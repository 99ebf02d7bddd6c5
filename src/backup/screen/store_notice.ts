import { backupActions } from './backup_actions';
import type { AppServices } from '../../app/services';

/**
 * Tells the user, once per start, that this browser keeps the data in a smaller store or only
 * until the page closes, and offers a backup right there.
 */
export function showStoreNotice(keptIn: 'smallerStore' | 'memory', services: AppServices): void {
  const t = services.translate;
  const actions = backupActions(services, async () => {});
  services.toast.show(t(keptIn === 'memory' ? '_datosSoloEnMemoria' : '_almacenReducido'), {
    label: t('_copiaDeSeguridad'),
    run: () => void actions.backUp(),
  });
}
