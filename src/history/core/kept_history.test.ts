import { describe, expect, it } from 'vitest';
import { Historial } from '../../models/historial';
import { keptLottery } from './kept_history';

const row = (numero: string, numerosExtras: string | null, resultado: string | null = null) =>
  new Historial({
    id: 1,
    numerosId: 9,
    diaSorteo: '2025-03-15',
    fechaSorteo: '2025-03-15T10:00:00.000',
    numero,
    numerosExtras,
    calculadoEn: '2025-03-14T10:00:00.000',
    resultado,
    resultadoExtras: resultado === null ? null : '11',
    resultadoEn: null,
  });

describe("a deleted lottery's stand-in", () => {
  it('takes its count and ranges from the stored numbers and results', () => {
    const lottery = keptLottery(
      9,
      [row('3 - 18 - 24 - 28 - 32', '4,8', '1 - 2 - 3 - 45 - 49'), row('0 - 5 - 6 - 7 - 9', '2,3')],
      'Deleted lottery',
    );
    expect(lottery).toMatchObject({
      id: 9,
      nombre: 'Deleted lottery',
      cantidad: 5,
      desde: 0,
      hasta: 49,
      extraDesde: 1,
      extraHasta: 11,
      paraSiempre: false,
      numero: null,
    });
    expect(lottery.numerosExtras).toHaveLength(2);
  });

  it('has no extras when no row had any', () => {
    const lottery = keptLottery(9, [row('1 - 2 - 3', null)], 'x');
    expect([lottery.numerosExtras, lottery.extraDesde, lottery.extraHasta]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
