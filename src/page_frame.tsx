import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { bindBrowserBack } from './app/navigation/browser_back';
import { DialogHost } from './app/dialogs/dialog_host';
import { StackNavigatorView } from './app/navigation/navigator_view';
import { ReloadNotice } from './app/start/reload_notice';
import { useServices, type DomServices } from './app/services';
import { bindSystemBack } from './app/navigation/system_back';
import { debugPrint } from './utils/debug';
import { MainPageWrapper } from './screens/main_page/main_page_wrapper';
import {
  StorageProblemScreen,
  useStorageProblem,
} from './screens/storage_problem/storage_problem_screen';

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
    return this.state.failed ? (
      <ReloadNotice title="_zorvana" message="_algoSalioMal" />
    ) : (
      this.props.children
    );
  }
}

/** A plain page scaffold whose whole body is the nested navigator. */
export function PageFrame({ dom }: { dom: DomServices }) {
  const problem = useStorageProblem();
  const systemBack = useServices().platform.systemBack;
  useEffect(() => bindSystemBack(dom.navigator, dom.dialogs, systemBack), [dom, systemBack]);
  useEffect(() => {
    // The hardware back button (Ionic forwards it) closes a dialog first, then the top page; at
    // the root Android's back goes to the system instead (bindSystemBack).
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail.register?.(100, (processNext?: () => void) => {
        if (dom.dialogs.systemBack()) return;
        if (dom.navigator.depth > 0) dom.navigator.back();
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
      {problem === null ? (
        <DrawingErrorBoundary>
          <StackNavigatorView navigator={dom.navigator} root={<MainPageWrapper />} />
        </DrawingErrorBoundary>
      ) : (
        <StorageProblemScreen problem={problem} />
      )}
      <DialogHost service={dom.dialogs} />
    </div>
  );
}
