import type { Numeros } from '../models/numeros';
import { DrawWrites, type DrawWrite } from '../refresh/store/draw_writes';
import type { DBService } from '../services/db_service';

/** The pass's write of one lottery, as the pass makes it: 1 when the row took it, else 0. */
export async function writeDraw(
  db: Pick<DBService, 'database'>,
  basis: Numeros,
  result: DrawWrite,
  now: () => Date = () => new Date(),
): Promise<number> {
  const [outcome] = await new DrawWrites(db, now).writeDrawResults([{ basis, result }]);
  return outcome === 'written' ? 1 : 0;
}
