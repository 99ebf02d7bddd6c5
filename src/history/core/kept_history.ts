/**
 * A deleted lottery's kept history is shown like any other, from what its rows tell: the
 * lottery's own settings went with it, so its count and ranges are read off the stored numbers
 * and results. Pure.
 */
import type { Historial } from '../../models/historial';
import { Numeros } from '../../models/numeros';
import { storedNumbers } from './draw_results';

function spanOf(lists: readonly (readonly number[])[]): {
  count: number;
  from: number;
  to: number;
} {
  const all = lists.flat();
  return {
    count: Math.max(0, ...lists.map((list) => list.length)),
    from: Math.min(1, ...all),
    to: Math.max(1, ...all),
  };
}

/** A stand-in lottery for the rows of one deleted lottery, named `nombre`. */
export function keptLottery(
  numerosId: number,
  rows: readonly Historial[],
  nombre: string,
): Numeros {
  const main = spanOf(
    rows.flatMap((row) => [storedNumbers(row.numero), storedNumbers(row.resultado)]),
  );
  const extras = spanOf(
    rows.flatMap((row) => [storedNumbers(row.numerosExtras), storedNumbers(row.resultadoExtras)]),
  );
  const hasExtras = extras.count > 0;
  return new Numeros({
    id: numerosId,
    nombre,
    color: 0,
    cantidad: Math.max(1, main.count),
    desde: main.from,
    hasta: main.to,
    fechaSorteo: rows[0]?.fechaSorteo ?? '',
    seRepiteCadaSemana: false,
    fechaUnica: true,
    paraSiempre: false,
    diasRepeticion: null,
    numero: null,
    numerosExtras: hasExtras
      ? Array.from({ length: extras.count }, (_, i) => String(extras.from + i))
      : null,
    extraDesde: hasExtras ? extras.from : null,
    extraHasta: hasExtras ? extras.to : null,
  });
}
