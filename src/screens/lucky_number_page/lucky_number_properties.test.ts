import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import { Numeros } from '../../models/numeros';
import { Usuario } from '../../models/usuarios';
import { workedExampleProfile } from '../../test_support/fixtures';
import { computeLotteryNumbers, generatorProblem } from '../../utils/lottery_computation';
import { VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import type { TranslationKey } from '../../models/translation_key';

// The checks added to the design's speak through the translations; here they read as their keys.
const t = (key: TranslationKey) => key;
const M = {
  ...VALIDATION_MESSAGES,
  negativeStart: t('_numerosNoNegativos'),
  tooManyDigits: t('_maximoSeisCifras'),
  nameTooLong: t('_nombreMaximoCien'),
};
import { validateLotteryForm, type LotteryFormInput } from './lucky_number_validation';

/** Texts a user may type in a number field: numbers, signs, blanks, junk, huge values. */
const numberText = fc.oneof(
  fc.integer({ min: -20, max: 60 }).map(String),
  fc.integer({ min: -2_000_000, max: 2_000_000 }).map(String),
  fc.constantFrom('', ' ', '-', '+', '1.5', '0x10', 'abc', ' 7 ', '+3', '99999999999999999999'),
);

const nameText = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constantFrom('', '   ', '🍀'.repeat(100), '🍀'.repeat(101), 'x'.repeat(100), 'x'.repeat(5000)),
);

const form: fc.Arbitrary<LotteryFormInput> = fc.record({
  nombre: nameText,
  cantidad: fc.integer({ min: 1, max: 25 }),
  desde: numberText,
  hasta: numberText,
  cantidadExtras: fc.integer({ min: 0, max: 10 }),
  extraDesde: numberText,
  extraHasta: numberText,
  seRepiteCadaSemana: fc.boolean(),
  fechaUnica: fc.boolean(),
  paraSiempre: fc.boolean(),
});

/** An independent reading of the editor's checks, in the order the user meets them. */
function expected(f: LotteryFormInput): string | null {
  const parse = (t: string) => {
    const s = t.trim();
    if (!/^[+-]?\d+$/.test(s)) return null;
    const v = BigInt(s);
    return v >= -(2n ** 63n) && v < 2n ** 63n ? v : null;
  };
  const from = parse(f.desde);
  const to = parse(f.hasta);
  if (f.nombre === '' || from === null || to === null || from >= to) return M.incomplete;
  if (!f.seRepiteCadaSemana && !f.fechaUnica && !f.paraSiempre) return M.incomplete;
  if (to - from + 1n < BigInt(f.cantidad)) return M.rangeTooSmall(f.cantidad);
  let xf: bigint | null = null;
  let xt: bigint | null = null;
  if (f.cantidadExtras > 0) {
    xf = parse(f.extraDesde);
    xt = parse(f.extraHasta);
    if (xf === null || xt === null) return M.incomplete;
    if (xf >= xt) return M.extraRangeInvalid;
    if (xt - xf + 1n < BigInt(f.cantidadExtras)) return M.extraRangeTooSmall(f.cantidadExtras);
  }
  if (from < 0n || (xf !== null && xf < 0n)) return M.negativeStart;
  if (to > 999_999n || (xt !== null && xt > 999_999n)) return M.tooManyDigits;
  if ([...f.nombre].length > 100) return M.nameTooLong;
  return null;
}

/** The record a passing form stores, as the editor builds it. */
function record(f: LotteryFormInput): Numeros {
  const result = validateLotteryForm(f, t);
  if (!result.ok) throw new Error('not a valid form');
  const { desde, hasta, extraDesde, extraHasta } = result.ranges;
  return new Numeros({
    nombre: f.nombre,
    color: 0xffbbdefb,
    cantidad: f.cantidad,
    desde,
    hasta,
    fechaSorteo: '2025-03-14T10:00:00.000',
    seRepiteCadaSemana: f.seRepiteCadaSemana,
    fechaUnica: f.fechaUnica,
    paraSiempre: f.paraSiempre,
    diasRepeticion: '5',
    numero: null,
    numerosExtras:
      f.cantidadExtras > 0 && extraDesde !== null
        ? Array.from({ length: f.cantidadExtras }, (_, i) => String(extraDesde + i))
        : [],
    extraDesde: f.cantidadExtras > 0 ? extraDesde : null,
    extraHasta: f.cantidadExtras > 0 ? extraHasta : null,
  });
}

describe('random editor forms', () => {
  it('never crash, and give the first failing check or a lottery the generator can serve', () => {
    fc.assert(
      fc.property(form, (f) => {
        const result = validateLotteryForm(f, t);
        const message = expected(f);
        if (message !== null) return !result.ok && result.message === message;
        return result.ok && generatorProblem(record(f)) === null;
      }),
      { numRuns: 100_000 },
    );
  });

  it('that pass give numbers within their ranges', () => {
    // Small ranges keep the generator quick; the property above covers every range's checks.
    const small = fc.integer({ min: 0, max: 300 }).map(String);
    const passing = form
      .chain((f) =>
        fc
          .record({ desde: small, hasta: small, extraDesde: small, extraHasta: small })
          .map((r) => ({
            ...f,
            ...r,
          })),
      )
      .filter((f) => validateLotteryForm(f, t).ok);
    const draw = IsoDateTime.local(2025, 3, 15, 10);
    fc.assert(
      fc.property(passing, fc.boolean(), (f, withProfile) => {
        const numeros = record(f);
        const profile: Usuario | null = withProfile ? workedExampleProfile() : null;
        const result = computeLotteryNumbers(numeros, profile, draw);
        const main = result.numero.split(' - ').map(Number);
        expect(main).toHaveLength(f.cantidad);
        expect(main.every((n) => n >= numeros.desde && n <= numeros.hasta)).toBe(true);
        const extras = (result.numerosExtras ?? []).filter((t) => t !== '').map(Number);
        expect(new Set(extras).size).toBe(f.cantidadExtras);
      }),
      { numRuns: 2_000 },
    );
  });
});
