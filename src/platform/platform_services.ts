import { Capacitor } from '@capacitor/core';
import { NativeAdsPlatform, WebAdsPlatform, type AdsPlatform } from './ads';
import { NativeBackupFiles, WebBackupFiles, type BackupFiles } from './backup_files';
import { WebSystemUi, type SystemUi } from './system_ui';
import { NativeSystemUi } from './system_ui_native';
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
  backupFiles: BackupFiles;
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
        backupFiles: new NativeBackupFiles(),
      } satisfies PlatformServices)
    : ({
        ads: new WebAdsPlatform(),
        tracking: new WebTrackingPermission(),
        systemUi: new WebSystemUi(),
        urlOpener: new WebUrlOpener(),
        backupFiles: new WebBackupFiles(),
      } satisfies PlatformServices);
  return services;
}
