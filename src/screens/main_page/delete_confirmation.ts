import type { DialogService } from '../../app/dialogs/dialogs';
import type { Translate } from '../../models/translation_key';

/** What the user chose in the delete confirmation: nothing, or a delete that keeps or drops the history. */
export type DeleteAnswer = 'cancel' | 'delete' | 'keep-history';

/** Asks before a lottery is deleted; with past draws on record also whether to keep them. */
export async function confirmDelete(
  dialogs: DialogService,
  t: Translate,
  hasHistory: boolean,
): Promise<DeleteAnswer> {
  const answer = await dialogs.show<boolean | 'keep'>({
    id: 'confirm-delete',
    title: t('_atencion'),
    message: hasHistory
      ? `${t('_seguroEliminar')} ${t('_conservarHistorialPregunta')}`
      : t('_seguroEliminar'),
    buttons: hasHistory
      ? [
          { label: t('_cancelar'), value: false, role: 'cancel' },
          { label: t('_conservarHistorial'), value: 'keep', role: 'confirm' },
          { label: t('_borrarHistorial'), value: true, role: 'destructive' },
        ]
      : [
          { label: t('_cancelar'), value: false, role: 'cancel' },
          { label: t('_eliminar'), value: true, role: 'destructive' },
        ],
    dismissible: true,
  });
  if (answer.value === 'keep') return 'keep-history';
  return answer.value === true ? 'delete' : 'cancel';
}
