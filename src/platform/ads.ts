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
  /**
   * Whether the consent service asks for a way to change one's choice later (its privacy
   * options), as the last consent information said; false before any arrived.
   */
  privacyOptionsRequired(): boolean;
  /** Shows the privacy options form; resolves once the user has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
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
  privacyOptionsRequired(): boolean {
    return false;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    throw new Error('No consent form in a browser');
  }
}
