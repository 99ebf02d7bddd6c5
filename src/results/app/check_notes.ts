/**
 * What the last check said about each lottery, for the card's one quiet line. Kept for the
 * session only: the next check says it again.
 */
export type CheckNote = 'offline' | 'down' | 'notYet' | 'format' | 'filled';

const notes = new Map<number, CheckNote>();

export function checkNote(lotteryId: number | null): CheckNote | null {
  return lotteryId === null ? null : (notes.get(lotteryId) ?? null);
}

export function setCheckNotes(changes: ReadonlyMap<number, CheckNote | null>): void {
  for (const [id, note] of changes) {
    if (note === null) notes.delete(id);
    else notes.set(id, note);
  }
}
