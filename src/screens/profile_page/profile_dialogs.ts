/** The dialogs the profile screen shows around a save, as data. */

import type { DialogService, DialogSpec } from '../../app/dialogs/dialogs';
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

export type LeaveChoice = 'save' | 'discard' | 'keep';

/** Back with changes not saved: save them, drop them, or stay and go on editing. */
export function unsavedChangesDialog(t: Translate): DialogSpec<LeaveChoice> {
  return {
    id: 'unsaved-changes',
    title: t('_cambiosSinGuardar'),
    message: t('_cambiosSinGuardarTexto'),
    buttons: [
      { label: t('_seguirEditando'), value: 'keep', role: 'cancel' },
      { label: t('_descartar'), value: 'discard', role: 'destructive' },
      { label: t('_guardar'), value: 'save', role: 'confirm' },
    ],
    dismissible: true,
  };
}

/** The question `unsavedChangesDialog` asks, never twice at once, and what each answer does. */
export class LeaveQuestion {
  private asking = false;

  constructor(
    private readonly deps: {
      dialogs: DialogService;
      translate: Translate;
      close: () => void;
      save: () => void;
    },
  ) {}

  ask(): void {
    if (this.asking) return;
    this.asking = true;
    void this.deps.dialogs.show(unsavedChangesDialog(this.deps.translate)).then((answer) => {
      this.asking = false;
      if (answer.value === 'discard') this.deps.close();
      else if (answer.value === 'save') this.deps.save();
    });
  }
}
