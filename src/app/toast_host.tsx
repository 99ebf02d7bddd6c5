import { useSyncExternalStore } from 'react';
import { IonToast } from './ionic';
import type { IonicToastService } from './toast';

export function ToastHost({ service }: { service: IonicToastService }) {
  const toast = useSyncExternalStore(service.current.subscribe, service.current.get);
  return (
    <IonToast
      key={toast?.key ?? 0}
      isOpen={toast !== null}
      message={toast?.message}
      duration={2000}
      position="bottom"
      onDidDismiss={() => {
        if (service.current.get()?.key === toast?.key) service.current.set(null);
      }}
    />
  );
}
