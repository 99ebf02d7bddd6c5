import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/fonts.css';
import './app/app.css';

import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DomDialogService } from './app/dialogs';
import { initTranslations, translate } from './app/i18n';
import { setupIonic } from './app/ionic';
import { StackNavigator } from './app/navigator';
import { realTimers, type AppServices, type DomServices } from './app/services';
import { runStartup } from './app/startup';
import { reportStorageFailure } from './app/storage_status';
import { applyTheme } from './app/apply_theme';
import { IonicToastService } from './app/toast';
import { mainPageKey, MyAppWrapper, TranslationRoot } from './my_app_wrapper';
import { capacitorBackend } from './platform/capacitor_preferences';
import { PreferenceStore } from './platform/preferences';
import { platformServices } from './platform/platform_services';
import { DBService } from './services/db_service';
import { MigrationService } from './services/migration_service';
import { platformDriver } from './services/sqlite/platform_driver';

// Created once for the whole process: React's strict mode mounts twice, and a second database
// worker would fail on the locked storage pool.
const preferences = new PreferenceStore(capacitorBackend);
const platform = platformServices();
const dom: DomServices = {
  dialogs: new DomDialogService(),
  navigator: new StackNavigator(),
  toast: new IonicToastService(),
};
const now = () => new Date();

DBService.configure({
  driver: async () => {
    const driver = await platformDriver();
    return {
      name: driver.name,
      databaseDirectory: () => driver.databaseDirectory(),
      exists: (path) => driver.exists(path),
      open: (path) =>
        driver.open(path).catch((error: unknown) => {
          reportStorageFailure(error);
          throw error;
        }),
    };
  },
  translate,
  now,
});

const services: AppServices = {
  db: new DBService(),
  preferences,
  platform,
  dialogs: dom.dialogs,
  navigator: dom.navigator,
  toast: dom.toast,
  timers: realTimers,
  now,
  translate,
};

// Browser tests get a handle on the live services (only in their own build).
if (import.meta.env.VITE_E2E === '1') {
  void Promise.all([import('./models/numeros'), import('./models/usuarios')]).then(
    ([{ Numeros }, { Usuario }]) => {
      (window as unknown as Record<string, unknown>)['__zorvanaTest'] = {
        services,
        dom,
        mainPageKey,
        Numeros,
        Usuario,
      };
    },
  );
}

/** The entry point: platform services in a fixed order, the import, then the interface. */
export async function main(): Promise<void> {
  await runStartup({
    initBinding: () => {
      setupIonic('md');
      applyTheme();
      // Ask the browser not to evict the database under storage pressure.
      void navigator.storage?.persist?.().catch(() => false);
      // The installed web app keeps working offline; phones ship their files in the app.
      // Registered once the page has loaded, so its precaching does not compete with start-up.
      if (import.meta.env.PROD && 'serviceWorker' in navigator && !Capacitor.isNativePlatform()) {
        const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => {});
        if (document.readyState === 'complete') register();
        else window.addEventListener('load', register, { once: true });
      }
    },
    systemUi: platform.systemUi,
    // Locale data for dates ships with the JavaScript engine (Intl).
    loadDateSymbols: async () => {},
    initTranslations: async () => {
      await initTranslations({ preferences, deviceLocale: navigator.language ?? null });
    },
    ads: platform.ads,
    preferences,
    checkAndMigrateData: () => new MigrationService(preferences).checkAndMigrateData(),
    startInterface: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element');
      createRoot(container).render(
        <StrictMode>
          <TranslationRoot>
            <MyAppWrapper services={services} dom={dom} />
          </TranslationRoot>
        </StrictMode>,
      );
    },
  });
}

void main();
