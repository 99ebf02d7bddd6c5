import { LITERAL_TEXTS } from '../../app/i18n/literal_texts';
import { ScreenState } from '../../app/screen_state';
import type { AppServices } from '../../app/services';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import type { Translate } from '../../models/translation_key';
import type { Usuario } from '../../models/usuarios';
import { genderKeys, maritalStatusKeys } from '../../models/vocabularies';
import { CARD_DATE_PATTERN, formatPattern } from '../../utils/date_format';
import { passedDrawOf } from './lottery_detail_passed';
import { getNextSorteoDate } from '../../utils/draw_calendar';
import {
  computeLotteryNumbers,
  generatorInputs,
  generatorProblem,
  type GeneratorInputs,
  type LotteryNumbers,
} from '../../utils/lottery_computation';
import { upcomingDraws } from '../../utils/upcoming_draws';

/** How many draws the sheet lists. */
export const DETAIL_DRAW_COUNT = 8;

export type DetailSchedule = 'weekly' | 'single' | 'forever';

/** One draw ahead and what the recalculation pass would compute for it. */
export interface DetailDraw {
  draw: IsoDateTime;
  numbers: LotteryNumbers;
}

export interface LotteryDetail {
  schedule: DetailSchedule;
  draws: DetailDraw[];
  /** What the generator receives for the first draw; null when there is none. */
  inputs: GeneratorInputs | null;
  /** Why no numbers can be computed for these settings, if so. */
  problem: string | null;
}

function scheduleOf(numeros: Numeros): DetailSchedule {
  if (numeros.paraSiempre) return 'forever';
  return !numeros.fechaUnica && numeros.seRepiteCadaSemana ? 'weekly' : 'single';
}

/**
 * The draws ahead of a lottery with the numbers the pass would compute for each, through the
 * pass's own functions; nothing is stored. A for-ever lottery has one set of numbers, which no
 * date changes, so it is computed even when its stored date no longer gives it a next draw.
 */
export function lotteryDetail(
  numeros: Numeros,
  usuario: Usuario | null,
  now: IsoDateTime,
  count = DETAIL_DRAW_COUNT,
): LotteryDetail {
  const schedule = scheduleOf(numeros);
  const problem = generatorProblem(numeros);
  if (problem !== null) return { schedule, draws: [], inputs: null, problem };
  const dates =
    schedule === 'forever'
      ? [getNextSorteoDate(numeros, now) ?? now]
      : upcomingDraws(numeros, now, count);
  try {
    const draws = dates.map((draw) => ({
      draw,
      numbers: computeLotteryNumbers(numeros, usuario, draw),
    }));
    const first = draws[0];
    const inputs = first
      ? generatorInputs(numeros, usuario, IsoDateTime.parse(first.numbers.fechaSorteo))
      : null;
    return { schedule, draws, inputs, problem: null };
  } catch (error) {
    // The pass skips such a lottery too (say, a birth date that does not parse).
    if (!(error instanceof RangeError)) throw error;
    return { schedule, draws: [], inputs: null, problem: error.message };
  }
}

/** One row of the sheet, as drawn. */
export interface DetailRow {
  /** The draw date in the card's format; null for numbers that never change. */
  dateText: string | null;
  numero: string;
  /** The extra numbers joined with " - ", or null when the lottery has none. */
  extras: string | null;
}

/** A row as plain text for another app: the lottery, the draw date and its numbers. */
export function shareTextOf(title: string, row: DetailRow, t: Translate): string {
  const numbers =
    row.dateText === null
      ? row.numero
      : t('_compartirFila', { fecha: row.dateText, numeros: row.numero });
  const lines = [title, numbers];
  if (row.extras !== null) lines.push(`${LITERAL_TEXTS.extraNumbersTitle} ${row.extras}`);
  return lines.join('\n');
}

export interface DetailLine {
  label: string;
  value: string;
}

export interface LotteryDetailSnapshot {
  title: string;
  schedule: DetailSchedule;
  rows: DetailRow[];
  /** A line under the rows: numbers that never change, no draw ahead, or settings that fail. */
  notice: string | null;
  /** The generator's inputs for the first row, in words; empty when there is no row. */
  why: DetailLine[];
  /** Shown when no profile is stored, so that the default values make sense. */
  noProfile: boolean;
  /** The card has no numbers yet, or a past draw's: the rows are what a refresh will store. */
  pending: boolean;
}

export interface LotteryDetailDependencies {
  now: () => Date;
  translate: Translate;
  locale: () => string;
}

export function lotteryDetailDependencies(services: AppServices): LotteryDetailDependencies {
  return { now: services.now, translate: services.translate, locale: services.locale };
}

/** The detail sheet's state: worked out once when the sheet opens, for the profile of that moment. */
export class LotteryDetailState extends ScreenState<LotteryDetailSnapshot> {
  constructor(
    readonly deps: LotteryDetailDependencies,
    readonly numeros: Numeros,
    readonly usuario: Usuario | null,
  ) {
    super(LotteryDetailState.describe(deps, numeros, usuario));
  }

  private static describe(
    deps: LotteryDetailDependencies,
    numeros: Numeros,
    usuario: Usuario | null,
  ): LotteryDetailSnapshot {
    const t = deps.translate;
    const locale = deps.locale();
    const stored = numeros.numero !== null && numeros.numero !== '';
    if (usuario === null && !stored) {
      // Numbers from stand-in values (a birth date in year 1, numerology 0) would only puzzle:
      // until there is a profile the sheet says that one is needed.
      return {
        title: numeros.nombre,
        schedule: scheduleOf(numeros),
        rows: [],
        notice: t('_necesitaPerfil'),
        why: [],
        noProfile: true,
        pending: false,
      };
    }
    const now = IsoDateTime.fromDate(deps.now());
    const detail = lotteryDetail(numeros, usuario, now);
    const forever = detail.schedule === 'forever';
    const rows = detail.draws.map(({ draw, numbers }) => ({
      dateText: forever ? null : formatPattern(draw, CARD_DATE_PATTERN, locale),
      numero: numbers.numero,
      extras:
        numbers.numerosExtras !== null && numbers.numerosExtras[0]
          ? numbers.numerosExtras.join(' - ')
          : null,
    }));
    let notice: string | null = null;
    if (detail.problem !== null) notice = t('_noSePuedenCalcular');
    else if (forever) notice = t('_numerosNuncaCambian');
    else if (rows.length === 0) notice = t('_sinProximoSorteo');
    return {
      title: numeros.nombre,
      schedule: detail.schedule,
      rows,
      notice,
      why:
        detail.inputs === null ? [] : whyLines(detail.inputs, forever, t, locale, usuario !== null),
      noProfile: usuario === null,
      // Numbers not worked out yet, or the card's are a past draw's: a refresh stores these.
      pending: rows.length > 0 && (numeros.numero === null || passedDrawOf(numeros, now) !== null),
    };
  }
}

/**
 * The generator's inputs in words, in the order a reader follows them. Without a profile only
 * the draw's own: the stand-ins for the rest (a birth date in year 1) are values nobody gave.
 */
export function whyLines(
  inputs: GeneratorInputs,
  forever: boolean,
  t: Translate,
  locale: string,
  withProfile = true,
): DetailLine[] {
  // The date the generator worked from: the draw's, or the birth date for numbers that stay.
  const date = IsoDateTime.local(inputs.anio, inputs.mes, inputs.dia);
  const birth = IsoDateTime.local(
    inputs.anioNacimiento,
    inputs.mesNacimiento,
    inputs.diaNacimiento,
  );
  const lines: DetailLine[] = [];
  if (!forever)
    lines.push({
      label: t('_fechaDelSorteo'),
      value: formatPattern(date, CARD_DATE_PATTERN, locale),
    });
  lines.push(
    { label: t('_diaDeLaSemana'), value: formatPattern(date, 'EEEE', locale) },
    { label: t('_diaDelAnio'), value: String(inputs.diaDelAnio) },
  );
  // Numbers for ever are worked out from the birth date alone: without one, nothing is theirs.
  if (!withProfile) return forever ? [] : lines;
  lines.push(
    { label: t('_fechaDeNacimiento'), value: formatPattern(birth, CARD_DATE_PATTERN, locale) },
    { label: t('_numerologia'), value: String(inputs.numerologia) },
    { label: t('_longitudDelNombre'), value: String(inputs.longitudNombre) },
    { label: t('_genero'), value: t(genderKeys[inputs.indiceGenero] ?? genderKeys[0]) },
    {
      label: t('_estadoCivil'),
      value: t(maritalStatusKeys[inputs.indiceEstadoCivil] ?? maritalStatusKeys[0]),
    },
    { label: t('_hijos'), value: String(inputs.numeroHijos) },
  );
  return lines;
}
