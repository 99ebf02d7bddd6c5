import type { Translate } from '../../models/translation_key';
import type { CheckNote } from './check_notes';
import type { SkipReason } from '../core/import_preview';

/** The quiet line a check leaves on the card and in the sheet. */
export function checkNoteText(note: CheckNote, fuente: string, t: Translate): string {
  switch (note) {
    case 'offline':
      return t('_notaSinConexion', { fuente });
    case 'down':
      return t('_notaFuenteNoResponde', { fuente });
    case 'notYet':
      return t('_notaAunNoPublicado', { fuente });
    case 'format':
      return t('_notaFormatoDistinto', { fuente });
    case 'filled':
      return t('_notaResultadoRellenado', { fuente });
  }
}

/** Why a line of a file was left out. */
export function skipReasonText(line: number, reason: SkipReason, t: Translate): string {
  const linea = String(line);
  switch (reason.kind) {
    case 'date':
      return t('_lineaFecha', { linea, texto: reason.text.slice(0, 20) });
    case 'notNumber':
      return t('_lineaNoNumero', { linea, texto: reason.text });
    case 'empty':
      return t('_lineaCantidad', { linea, recibidos: 0, esperados: '?' });
    case 'count':
      return t(reason.part === 'main' ? '_lineaCantidad' : '_lineaCantidadExtras', {
        linea,
        recibidos: reason.got,
        esperados: reason.expected,
      });
    case 'range':
      return t('_lineaFueraDeRango', {
        linea,
        numero: reason.text,
        desde: reason.min,
        hasta: reason.max,
      });
    case 'repeated':
      return t('_lineaRepetido', { linea, numero: reason.value });
    case 'notDrawDay':
      return t('_lineaNoEsDiaSorteo', { linea, fecha: reason.day });
    case 'future':
      return t('_lineaSorteoFuturo', { linea, fecha: reason.day });
  }
}
