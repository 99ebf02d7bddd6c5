export type TrackingStatus =
  'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'notSupported';

/** The operating system's app-tracking permission (iOS); other platforms answer notSupported. */
export interface TrackingPermission {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

export class WebTrackingPermission implements TrackingPermission {
  async status(): Promise<TrackingStatus> {
    return 'notSupported';
  }
  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}

export class NativeTrackingPermission implements TrackingPermission {
  private async admob() {
    return (await import('@capacitor-community/admob')).AdMob;
  }
  async status(): Promise<TrackingStatus> {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
    return (await (await this.admob()).trackingAuthorizationStatus()).status;
  }
  async request(): Promise<TrackingStatus> {
    await (await this.admob()).requestTrackingAuthorization();
    return this.status();
  }
}
