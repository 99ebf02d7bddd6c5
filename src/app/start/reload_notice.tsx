import { useServices } from '../services';
import { IonButton } from '../toolkit/ionic';
import type { TranslationKey } from '../../models/translation_key';

/** A page-filling notice whose only way on is a reload: the data is stored, the view is not. */
export function ReloadNotice({
  title,
  message,
}: {
  title: TranslationKey;
  message: TranslationKey;
}) {
  const t = useServices().translate;
  return (
    <div className="zv-blocked" role="alertdialog" aria-labelledby="zv-blocked-title">
      <h1 id="zv-blocked-title">{t(title)}</h1>
      <p>{t(message)}</p>
      <IonButton onClick={() => window.location.reload()}>{t('_recargar')}</IonButton>
    </div>
  );
}
