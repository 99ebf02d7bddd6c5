import { Capacitor } from '@capacitor/core';
import { NativeAdsPlatform, WebAdsPlatform, type AdsPlatform } from './ads';
import { NativeSystemUi, WebSystemUi, type SystemUi } from './system_ui';
import {
  NativeTrackingPermission,
  WebTrackingPermission,
  type TrackingPermission,
} from './tracking';
import { NativeUrlOpener, WebUrlOpener, type UrlOpener } from './url_opener';

export interface PlatformServices {
  ads: AdsPlatform;
  tracking: TrackingPermission;
  systemUi: SystemUi;
  urlOpener: UrlOpener;
}

let services: PlatformServices | null = null;

/** The platform's services, picked once: native plugins on a phone, browser stand-ins elsewhere. */
export function platformServices(): PlatformServices {
  if (services) return services;
  const native = Capacitor.isNativePlatform();
  services = native
    ? ({
        ads: new NativeAdsPlatform(),
        tracking: new NativeTrackingPermission(),
        systemUi: new NativeSystemUi(),
        urlOpener: new NativeUrlOpener(),
      } satisfies PlatformServices)
    : ({
        ads: new WebAdsPlatform(),
        tracking: new WebTrackingPermission(),
        systemUi: new WebSystemUi(),
        urlOpener: new WebUrlOpener(),
      } satisfies PlatformServices);
  return services;
}
