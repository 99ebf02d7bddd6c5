import type { AppServices } from '../../app/services';
import { fetchResultsHttp, type ResultsHttp } from '../platform/results_http';
import { setCheckNotes } from './check_notes';
import { checkResults, type CheckOutcome } from './results_check';

let running: Promise<CheckOutcome> | null = null;

/**
 * Runs a check unless one is under way, in which case its outcome is the answer: a start, a
 * resume and a tap on "Check now" that come together send one request per source, not three.
 */
export function runCheck(
  services: Pick<AppServices, 'db' | 'now'>,
  manual: boolean,
  http: ResultsHttp = fetchResultsHttp,
): Promise<CheckOutcome> {
  running ??= checkResults({ db: services.db, now: services.now, http }, manual)
    .then((outcome) => {
      setCheckNotes(outcome.notes);
      return outcome;
    })
    .finally(() => {
      running = null;
    });
  return running;
}
