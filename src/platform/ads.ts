/** Consent states the ads platform's user-messaging service can report. */
export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

/** The mobile-ads platform and its consent service, as start-up uses them. */
export interface AdsPlatform {
  /** Starts the ads SDK; resolves with its map of adapter statuses. */
  initialize(): Promise<Record<string, unknown>>;
  /** Asks for fresh consent information (default parameters: no under-age tag, no debug geography). */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the loaded form; resolves once the user has dismissed it, whatever they chose. */
  showConsentForm(): Promise<void>;
}

/** A browser has no ads platform: the SDK "starts" with no adapters and consent is unavailable. */
export class WebAdsPlatform implements AdsPlatform {
  async initialize(): Promise<Record<string, unknown>> {
    return {};
  }
  async requestConsentInfoUpdate(): Promise<void> {
    throw new Error('No consent service in a browser');
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  async loadConsentForm(): Promise<void> {
    throw new Error('No consent form in a browser');
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return 'UNKNOWN';
  }
  async showConsentForm(): Promise<void> {
    throw new Error('No consent form in a browser');
  }
}

/** AdMob through its Capacitor plugin. */
export class NativeAdsPlatform implements AdsPlatform {
  private async admob() {
    return (await import('@capacitor-community/admob')).AdMob;
  }
  private lastInfo: { status: string; isConsentFormAvailable?: boolean } | null = null;

  async initialize(): Promise<Record<string, unknown>> {
    await (await this.admob()).initialize();
    // The plugin does not hand the adapter statuses through; report what we know.
    return { 'com.google.android.gms.ads.MobileAds': 'READY' };
  }
  async requestConsentInfoUpdate(): Promise<void> {
    this.lastInfo = await (await this.admob()).requestConsentInfo();
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.lastInfo?.isConsentFormAvailable === true;
  }
  async loadConsentForm(): Promise<void> {
    // The plugin loads the form as part of the consent request.
    if (!this.lastInfo) await this.requestConsentInfoUpdate();
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    const info = await (await this.admob()).requestConsentInfo();
    this.lastInfo = info;
    const status = info.status as string;
    return status === 'REQUIRED' || status === 'NOT_REQUIRED' || status === 'OBTAINED'
      ? status
      : 'UNKNOWN';
  }
  async showConsentForm(): Promise<void> {
    this.lastInfo = await (await this.admob()).showConsentForm();
  }
}
