/** The save step's checks of the editor form, in the order the user meets them. Pure. */

import { VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import { parseDecimal } from '../../models/decimal_text';
import { isNameTooLong } from '../../models/name_length';
import { MAX_HIGHEST_NUMBER as HIGHEST } from '../../models/row_limits';
import type { Translate } from '../../models/translation_key';

/** The highest number the generator serves, as the checks compare it. */
export const MAX_HIGHEST_NUMBER = BigInt(HIGHEST);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A whole decimal number with an optional sign and blanks around it, within the signed 64-bit
 * range; null for anything else (a decimal point, a lone sign, letters, an empty text).
 */
export function parseWholeNumber(text: string): bigint | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** What the checks read from the form. */
export interface LotteryFormInput {
  nombre: string;
  cantidad: number;
  desde: string;
  hasta: string;
  cantidadExtras: number;
  extraDesde: string;
  extraHasta: string;
  seRepiteCadaSemana: boolean;
  fechaUnica: boolean;
  paraSiempre: boolean;
}

/** The parsed values of a form that passed; the extras bounds only when extras are drawn. */
export interface ValidatedRanges {
  desde: number;
  hasta: number;
  extraDesde: number | null;
  extraHasta: number | null;
}

export type ValidationResult =
  { ok: true; ranges: ValidatedRanges } | { ok: false; message: string };

const fail = (message: string): ValidationResult => ({ ok: false, message });

/**
 * The first problem of the form, or its parsed ranges. The design's own messages are shown as
 * they are; the checks added since speak the user's language.
 */
export function validateLotteryForm(form: LotteryFormInput, t: Translate): ValidationResult {
  const incomplete = fail(VALIDATION_MESSAGES.incomplete);

  // 1. Completeness; the order of the range is part of it.
  if (form.nombre === '' || form.desde === '' || form.hasta === '') return incomplete;
  const desde = parseWholeNumber(form.desde);
  const hasta = parseWholeNumber(form.hasta);
  if (desde === null || hasta === null || desde >= hasta) return incomplete;
  if (!form.fechaUnica && !form.seRepiteCadaSemana && !form.paraSiempre) return incomplete;

  // 2. The range must hold as many numbers as are drawn; exactly as many is enough.
  const count = BigInt(form.cantidad);
  if (hasta - desde + 1n < count) return fail(VALIDATION_MESSAGES.rangeTooSmall(form.cantidad));

  // 3. The extras range, only when extra numbers are drawn. It may overlap the main range.
  let extraDesde: bigint | null = null;
  let extraHasta: bigint | null = null;
  if (form.cantidadExtras >= 1) {
    extraDesde = parseWholeNumber(form.extraDesde);
    extraHasta = parseWholeNumber(form.extraHasta);
    if (extraDesde === null || extraHasta === null) return incomplete;
    if (extraDesde >= extraHasta) return fail(VALIDATION_MESSAGES.extraRangeInvalid);
    if (extraHasta - extraDesde + 1n < BigInt(form.cantidadExtras)) {
      return fail(VALIDATION_MESSAGES.extraRangeTooSmall(form.cantidadExtras));
    }
  }

  // 4. What the generator cannot serve: negative numbers, or more digits than its cut handles.
  if (desde < 0n || (extraDesde !== null && extraDesde < 0n)) {
    return fail(t('_numerosNoNegativos'));
  }
  if (hasta > MAX_HIGHEST_NUMBER || (extraHasta !== null && extraHasta > MAX_HIGHEST_NUMBER)) {
    return fail(t('_maximoSeisCifras'));
  }

  // 5. Names long enough to slow the list down.
  if (isNameTooLong(form.nombre)) return fail(t('_nombreMaximoCien'));

  return {
    ok: true,
    ranges: {
      desde: Number(desde),
      hasta: Number(hasta),
      extraDesde: extraDesde === null ? null : Number(extraDesde),
      extraHasta: extraHasta === null ? null : Number(extraHasta),
    },
  };
}
