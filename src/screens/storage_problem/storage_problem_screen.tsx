import { useSyncExternalStore } from 'react';
import { ReloadNotice } from '../../app/start/reload_notice';
import { DamagedFileScreen } from './damaged_file_screen';
import { storageProblem, type StorageProblem } from './storage_problem';

/** The current storage problem, or null while the data can be used. */
export function useStorageProblem(): StorageProblem | null {
  return useSyncExternalStore(storageProblem.problem.subscribe, storageProblem.problem.get);
}

/** Shown instead of the app when its data cannot be used. */
export function StorageProblemScreen({ problem }: { problem: StorageProblem }) {
  switch (problem) {
    case 'damaged':
      return <DamagedFileScreen />;
    case 'locked':
      return <ReloadNotice title="_otraPestanaTitulo" message="_otraPestanaMensaje" />;
    case 'failed':
      return <ReloadNotice title="_zorvana" message="_errorAlmacenamiento" />;
  }
}
