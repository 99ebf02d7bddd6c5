import type { AdsPlatform } from '../../platform/ads';
import type { PreferenceStore } from '../../platform/preferences';
import type { SystemUi } from '../../platform/system_ui';
import { debugPrint } from '../../utils/debug';

export interface StartupSteps {
  initBinding(): void;
  systemUi: SystemUi;
  loadDateSymbols(): Promise<void>;
  initTranslations(): Promise<void>;
  ads: AdsPlatform;
  preferences: PreferenceStore;
  checkAndMigrateData(): Promise<void>;
  startInterface(): void;
}

/** A map written the way the ads SDK prints its status map: {a: b, c: d}. */
function mapText(map: Record<string, unknown>): string {
  const body = Object.entries(map)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ');
  return `{${body}}`;
}

function ignore(): void {}

/**
 * Loads the consent form and acts on the consent status; shows it again after each dismissal
 * for as long as consent is still required. Any failure of the exchange ends it silently: the
 * app runs the same without consent.
 */
export function loadForm(ads: AdsPlatform, preferences: PreferenceStore): Promise<void> {
  const exchange = async (): Promise<void> => {
    await ads.loadConsentForm();
    const status = await ads.getConsentStatus();
    if (status === 'REQUIRED') {
      await ads.showConsentForm();
      await preferences.set('consentObtained', true);
      await exchange();
    } else if (status === 'OBTAINED') {
      await preferences.set('consentObtained', true);
    }
  };
  return exchange().catch(ignore);
}

/** The start-up sequence, strictly in order; the steps that are not awaited run alongside. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.initBinding();
  void steps.systemUi.setImmersiveSticky().catch(ignore);
  steps.systemUi.setTransparentOverlays();
  await steps.loadDateSymbols();
  await steps.initTranslations();
  void steps.ads
    .initialize()
    .then((statuses) => debugPrint(`Initialization done: ${mapText(statuses)}`), ignore);
  // Orientation is a wish, not a condition for starting: a refusal must not stop the app.
  await steps.systemUi.lockPortrait().catch(ignore);
  void steps.ads
    .requestConsentInfoUpdate()
    .then(async () => {
      if (await steps.ads.isConsentFormAvailable()) await loadForm(steps.ads, steps.preferences);
    })
    .catch(ignore);
  await steps.checkAndMigrateData();
  steps.startInterface();
  void steps.systemUi.setImmersiveSticky().catch(ignore);
}
