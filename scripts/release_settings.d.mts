export const SAMPLE_ADS_PUBLISHER: string;
export const MAX_BUILD: number;
export const SETTING_NAMES: { siteUrl: string; androidAdsAppId: string; iosAdsAppId: string };
export const LOCAL_SETTINGS_FILES: { android: string; ios: string };

export interface ReleaseNumbers {
  version: string;
  build: number;
}

export function compareVersions(a: string, b: string): -1 | 0 | 1;
export function checkRelease(release: unknown): ReleaseNumbers;
export function readRelease(root: string): ReleaseNumbers;
export function siteUrlProblem(value: string | undefined): string | null;
export function adsAppIdProblem(
  id: string | undefined,
  name: string,
  options: { release: boolean },
): string | null;
export function gradleWithVersion(gradle: string, release: ReleaseNumbers): string;
export function pbxprojWithVersion(pbxproj: string, release: ReleaseNumbers): string;
export function localSettingsFiles(env: Record<string, string | undefined>): Record<string, string>;
