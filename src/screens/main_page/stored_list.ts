import { Numeros } from '../../models/numeros';
import { Usuario } from '../../models/usuarios';
import type { SqlRow } from '../../platform/sqlite/driver';
import { debugPrint } from '../../utils/debug';
import type { MainPageDatabase } from './main_page_dependencies';
import type { UnreadableLottery } from './unreadable_lottery';

/** What a load reads: the lotteries as records, the rows that are not, and the profile row. */
export interface StoredList {
  numeros: Numeros[];
  unreadable: UnreadableLottery[];
  profileRow: SqlRow | null;
  /** The profile row as a record; null when there is none or it cannot be read. */
  usuario: Usuario | null;
  /** Why a stored profile row cannot be read, or null. */
  profileProblem: string | null;
  count: number;
}

export async function readStoredList(
  db: Pick<MainPageDatabase, 'numerosSlices' | 'getUserData'>,
  now: () => Date,
): Promise<StoredList> {
  // Each slice is read into records as it arrives, so a long list makes no long task.
  const numeros: Numeros[] = [];
  const unreadableRows: SqlRow[] = [];
  let count = 0;
  for await (const rows of db.numerosSlices()) {
    count += rows.length;
    for (const row of rows) {
      try {
        numeros.push(Numeros.fromMap(row));
      } catch (error) {
        debugPrint(`⚠️ Fila de Numeros omitida (id ${String(row['id'])}): ${String(error)}`);
        unreadableRows.push(row);
      }
    }
  }
  // Rare, so its code loads only when a row needs it.
  const unreadable: UnreadableLottery[] = [];
  if (unreadableRows.length > 0) {
    const { unreadableLottery } = await import('./unreadable_lottery');
    for (const row of unreadableRows) {
      const card = unreadableLottery(row, now());
      if (card) unreadable.push(card);
    }
  }
  const profileRow = await db.getUserData();
  let usuario: Usuario | null = null;
  let profileProblem: string | null = null;
  try {
    usuario = profileRow ? Usuario.fromMap(profileRow) : null;
  } catch (error) {
    profileProblem = String(error);
    debugPrint(`⚠️ Perfil ilegible (id ${String(profileRow?.['id'])}): ${profileProblem}`);
  }
  return { numeros, unreadable, profileRow, usuario, profileProblem, count };
}
