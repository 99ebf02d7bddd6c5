import {
  Component,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { useLocaleTag } from './app/i18n';
import { IonApp, IonButton } from './app/ionic';
import { removeAppShell } from './app/app_shell';
import { bindBrowserBack } from './app/browser_back';
import { DamagedDatabaseScreen } from './app/damaged_database_screen';
import { DialogHost } from './app/dialog_host';
import { StackNavigatorView } from './app/navigator_view';
import { ServicesContext, useServices, type AppServices, type DomServices } from './app/services';
import { storageStatus } from './app/storage_status';
import { debugPrint } from './utils/debug';
import { MainPage } from './screens/main_page/main_page';
import { mainPageKey } from './screens/main_page/main_page_key';

export { mainPageKey };

/** Builds the list screen under its global key. */
export function MainPageWrapper() {
  return <MainPage stateKey={mainPageKey} />;
}

/** Shown instead of the app when its data cannot be opened (say, in a second tab) or a screen failed to draw. */
function BlockedScreen({ status }: { status: 'locked' | 'failed' | 'crashed' }) {
  const t = useServices().translate;
  return (
    <div className="zv-blocked" role="alertdialog" aria-labelledby="zv-blocked-title">
      <h1 id="zv-blocked-title">{status === 'locked' ? t('_otraPestanaTitulo') : t('_zorvana')}</h1>
      <p>
        {status === 'locked'
          ? t('_otraPestanaMensaje')
          : status === 'crashed'
            ? t('_algoSalioMal')
            : t('_errorAlmacenamiento')}
      </p>
      <IonButton onClick={() => window.location.reload()}>{t('_recargar')}</IonButton>
    </div>
  );
}

/** A drawing error must not leave a blank screen: offer a reload instead (data is already stored). */
class DrawingErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint(`❌ ${error.message}${info.componentStack ?? ''}`);
  }
  override render(): ReactNode {
    return this.state.failed ? <BlockedScreen status="crashed" /> : this.props.children;
  }
}

/** A plain page scaffold whose whole body is the nested navigator. */
function PageFrame({ dom }: { dom: DomServices }) {
  const status = useSyncExternalStore(storageStatus.subscribe, storageStatus.get);
  useEffect(() => {
    // The hardware back button (Ionic forwards it) closes a dialog first, then the top page.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail.register?.(100, (processNext?: () => void) => {
        if (dom.dialogs.back()) return;
        if (dom.navigator.depth > 0) dom.navigator.pop();
        else processNext?.();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const unbind = bindBrowserBack(dom.navigator, dom.dialogs);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      unbind();
    };
  }, [dom]);
  return (
    <div className="ion-page zv-frame">
      {status === 'ok' ? (
        <DrawingErrorBoundary>
          <StackNavigatorView navigator={dom.navigator} root={<MainPageWrapper />} />
        </DrawingErrorBoundary>
      ) : status === 'damaged' ? (
        <DamagedDatabaseScreen />
      ) : (
        <BlockedScreen status={status} />
      )}
      <DialogHost service={dom.dialogs} />
    </div>
  );
}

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

/** Holds one key, made with its state and never replaced, under which it builds `MyApp`. */
export function MyAppWrapper(props: { services: AppServices; dom: DomServices }) {
  const uniqueKey = useId();
  const [key] = useState(uniqueKey);
  return (
    <ServicesContext.Provider value={props.services}>
      <MyApp key={key} dom={props.dom} />
    </ServicesContext.Provider>
  );
}

/**
 * The translation service's root, whose only child is `MyAppWrapper`. A language change redraws
 * from `MyApp`, which follows the locale.
 */
export function TranslationRoot(props: { children: ReactNode }) {
  return props.children;
}
