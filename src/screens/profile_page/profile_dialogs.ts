/** The dialogs the profile screen shows after a save, as data. */

import type { DialogSpec } from '../../app/dialogs/dialogs';
import { VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import type { Translate } from '../../models/translation_key';

export type RecalculateChoice = 'cancelar' | 'recalcular';

/** A save that failed: the screen stays open and the user can try again. */
export function saveErrorDialog(
  t: Translate,
  message: string = VALIDATION_MESSAGES.saveFailed,
): DialogSpec<boolean> {
  return {
    id: 'profile-error',
    title: t('_error'),
    message,
    buttons: [{ label: t('_ok'), value: true, role: 'confirm' }],
    dismissible: true,
  };
}

/** A changed profile: recalculate the lotteries' numbers now, or leave them. */
export function recalculateDialog(t: Translate): DialogSpec<RecalculateChoice> {
  return {
    id: 'recalculate',
    title: t('_datosActualizados'),
    message: t('_losDatosSeHanActualizado'),
    buttons: [
      { label: t('_cancelar'), value: 'cancelar', role: 'cancel' },
      { label: t('_recalcular'), value: 'recalcular', role: 'confirm' },
    ],
    dismissible: true,
  };
}
