import { useEffect } from 'react';
import { useLocaleTag } from './app/i18n/i18n';
import { IonApp } from './app/toolkit/ionic';
import { removeAppShell } from './app/start/app_shell';
import { useServices, type DomServices } from './app/services';
import { PageFrame } from './page_frame';

/** The application object: title, locale and the frame; rebuilt when the locale changes. */
export function MyApp({ dom }: { dom: DomServices }) {
  const t = useServices().translate;
  // Subscribes to language changes, which rebuild the whole app under a new key.
  const localeTag = useLocaleTag();
  useEffect(() => {
    document.title = t('_zorvana');
  }, [t, localeTag]);
  useEffect(removeAppShell, []);
  return (
    <IonApp key={localeTag} className="zv-app">
      <PageFrame dom={dom} />
    </IonApp>
  );
}
