import type { PreferenceStore } from '../platform/preferences';

/** The two ways out of a damaged database. Neither ever deletes the damaged file. */
export interface DamagedFileActions {
  /** Hands a copy of the damaged file to the user (download, or the share sheet on phones). */
  saveCopy(): Promise<void>;
  /** Moves the damaged file aside under a dated name, so that the app can start afresh. */
  startOver(): Promise<void>;
}

/** `lucky_numbers.db` damaged at 14 March 2025 10:00:05 → `lucky_numbers-damaged-20250314-100005.db`. */
export function damagedFileName(fileName: string, when: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${when.getFullYear()}${two(when.getMonth() + 1)}${two(when.getDate())}-` +
    `${two(when.getHours())}${two(when.getMinutes())}${two(when.getSeconds())}`;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  return `${stem}-damaged-${stamp}${extension}`;
}

/**
 * After the file has been moved aside the app starts as on a first install: the example lottery
 * and the questionnaire come back, and no last update is shown for numbers that are gone.
 */
export async function forgetDataPreferences(preferences: PreferenceStore): Promise<void> {
  await preferences.remove('isFirstLaunch');
  await preferences.remove('lastUpdate');
}
