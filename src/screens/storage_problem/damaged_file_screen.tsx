import { useState, useSyncExternalStore } from 'react';
import { IonButton } from '../../app/toolkit/ionic';
import { useServices } from '../../app/services';
import { debugPrint } from '../../utils/debug';
import { storageProblem } from './storage_problem';

/** The app's file cannot be read: say so plainly and offer a copy of it or a fresh start. */
export function DamagedFileScreen() {
  const t = useServices().translate;
  const { damagedFileActions } = storageProblem;
  const actions = useSyncExternalStore(damagedFileActions.subscribe, damagedFileActions.get);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const run = (action: (() => Promise<void>) | undefined) => {
    if (!action || busy) return;
    setBusy(true);
    setFailed(false);
    action()
      .catch((error: unknown) => {
        debugPrint(`❌ ${error instanceof Error ? error.message : String(error)}`);
        setFailed(true);
      })
      .finally(() => setBusy(false));
  };
  return (
    <main
      className="zv-blocked"
      role="alertdialog"
      aria-labelledby="zv-damaged-title"
      aria-describedby="zv-damaged-message"
      data-testid="damaged-file"
    >
      <h1 id="zv-damaged-title">{t('_datosDanadosTitulo')}</h1>
      <p id="zv-damaged-message">{t('_datosDanadosMensaje')}</p>
      <IonButton
        fill="outline"
        disabled={busy || !actions}
        data-testid="save-copy"
        onClick={() => run(actions?.saveCopy)}
      >
        {t('_guardarCopia')}
      </IonButton>
      <IonButton
        disabled={busy || !actions}
        data-testid="start-over"
        onClick={() => run(actions?.startOver)}
      >
        {t('_empezarDeNuevo')}
      </IonButton>
      {failed && (
        <p role="alert" data-testid="damaged-action-failed">
          {t('_accionNoCompletada')}
        </p>
      )}
    </main>
  );
}
