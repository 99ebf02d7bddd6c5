import type { AdsPlatform, ConsentStatus } from './ads';

/** AdMob through its Capacitor plugin. */
export class NativeAdsPlatform implements AdsPlatform {
  private async admob() {
    return (await import('@capacitor-community/admob')).AdMob;
  }
  private lastInfo: {
    status: string;
    isConsentFormAvailable?: boolean;
    privacyOptionsRequirementStatus?: string;
  } | null = null;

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
  privacyOptionsRequired(): boolean {
    return this.lastInfo?.privacyOptionsRequirementStatus === 'REQUIRED';
  }
  async showPrivacyOptionsForm(): Promise<void> {
    await (await this.admob()).showPrivacyOptionsForm();
  }
}
