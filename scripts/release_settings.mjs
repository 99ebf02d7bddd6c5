// The settings of a phone release: the version numbers (committed in release.json), and what
// each machine that builds a release sets for itself (the maker's site, the ads app ids). `npm
// run cap` checks them and writes them into the native projects; Gradle and Xcode refuse a build
// that lacks them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every id of Google's sample ads account starts so; they only ever show test ads. */
export const SAMPLE_ADS_PUBLISHER = 'ca-app-pub-3940256099942544~';

/** Play refuses a versionCode above this. */
export const MAX_BUILD = 2100000000;

/** The settings a release machine sets (environment, or an env file Vite reads too). */
export const SETTING_NAMES = {
  siteUrl: 'VITE_SITE_URL',
  androidAdsAppId: 'ZV_ADMOB_APP_ID_ANDROID',
  iosAdsAppId: 'ZV_ADMOB_APP_ID_IOS',
};

/** Files `npm run cap` writes for the native builds to read; each machine has its own. */
export const LOCAL_SETTINGS_FILES = {
  android: 'android/release-settings.properties',
  ios: 'ios/release-settings.xcconfig',
};

const VERSION = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,3})$/;

function versionParts(text, what) {
  const match = typeof text === 'string' ? VERSION.exec(text) : null;
  if (!match) throw new Error(`${what} must be three numbers such as 5.0.0, not ${String(text)}`);
  return match.slice(1).map(Number);
}

/** Orders two x.y.z versions the way both stores do: number by number. */
export function compareVersions(a, b) {
  const left = versionParts(a, 'A version');
  const right = versionParts(b, 'A version');
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return 0;
}

function checkBuild(value, what) {
  if (!Number.isInteger(value) || value < 1 || value > MAX_BUILD) {
    throw new Error(`${what} must be a whole number from 1 to ${MAX_BUILD}, not ${String(value)}`);
  }
}

/**
 * The release's numbers, refused unless both are above the recorded floor: a store takes no
 * update whose numbers are not above the published ones, and Android installs no lower
 * versionCode over the app it replaces.
 */
export function checkRelease(release) {
  const { version, build, floor } = release ?? {};
  versionParts(version, 'release.json "version"');
  checkBuild(build, 'release.json "build"');
  versionParts(floor?.version, 'release.json "floor.version"');
  checkBuild(floor?.build, 'release.json "floor.build"');
  const problems = [];
  if (compareVersions(version, floor.version) <= 0) {
    problems.push(`version ${version} is not above the floor ${floor.version}`);
  }
  if (build <= floor.build) problems.push(`build ${build} is not above the floor ${floor.build}`);
  if (problems.length > 0) {
    throw new Error(
      `release.json: ${problems.join('; ')}. Raise the release's numbers (README, "Version numbers").`,
    );
  }
  return { version, build };
}

export function readRelease(root) {
  return checkRelease(JSON.parse(readFileSync(join(root, 'release.json'), 'utf8')));
}

/** Why a phone build cannot link to the privacy and terms pages at `value`, or null. */
export function siteUrlProblem(value) {
  const hint = `Set ${SETTING_NAMES.siteUrl} to the maker's site that holds Privacy.php and Terms.php`;
  if (!value)
    return `${hint}: a phone's own pages are not on the web, so the links would go nowhere.`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${hint}; "${value}" is not an address.`;
  }
  if (url.protocol !== 'https:') return `${hint} over https; "${value}" is not.`;
  if (url.hostname === 'localhost' || url.hostname === '127.0.0.1') {
    return `${hint}; "${value}" is the phone itself.`;
  }
  return null;
}

/** Why `id` cannot be the ads app id of a build (a release build refuses the sample), or null. */
export function adsAppIdProblem(id, name, { release }) {
  if (!id) return `${name} is not set: the ads SDK stops the app at start without an app id.`;
  if (!/^ca-app-pub-\d+~\d+$/.test(id)) {
    return `${name} must look like ca-app-pub-0000000000000000~0000000000, not "${id}".`;
  }
  if (release && id.startsWith(SAMPLE_ADS_PUBLISHER)) {
    return `${name} is Google's sample app id, which only shows test ads: set the app's own.`;
  }
  return null;
}

function replaceAll(text, pattern, replacement, what) {
  const count = [...text.matchAll(pattern)].length;
  if (count === 0) throw new Error(`No ${what} found to set`);
  return text.replace(pattern, replacement);
}

/** build.gradle with the release's versionCode and versionName. */
export function gradleWithVersion(gradle, { version, build }) {
  const withCode = replaceAll(gradle, /versionCode \d+/g, `versionCode ${build}`, 'versionCode');
  return replaceAll(withCode, /versionName "[^"]*"/g, `versionName "${version}"`, 'versionName');
}

/** project.pbxproj with the release's marketing version and build number in every target. */
export function pbxprojWithVersion(pbxproj, { version, build }) {
  const withVersion = replaceAll(
    pbxproj,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${version};`,
    'MARKETING_VERSION',
  );
  return replaceAll(
    withVersion,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${build};`,
    'CURRENT_PROJECT_VERSION',
  );
}

/** The two machine-local files, from the settings in `env`. */
export function localSettingsFiles(env) {
  const site = env[SETTING_NAMES.siteUrl] ?? '';
  const note = 'Written by `npm run cap` from the release settings (README); never committed.';
  return {
    [LOCAL_SETTINGS_FILES.android]: [
      `# ${note}`,
      `admobAppId=${env[SETTING_NAMES.androidAdsAppId] ?? ''}`,
      // A properties file reads a backslash as an escape; an address holds none.
      `siteUrl=${site}`,
      '',
    ].join('\n'),
    [LOCAL_SETTINGS_FILES.ios]: [
      `// ${note}`,
      `ZV_ADMOB_APP_ID = ${env[SETTING_NAMES.iosAdsAppId] ?? ''}`,
      // "//" starts a comment in a build settings file; an empty $() keeps the two apart.
      `ZV_SITE_URL = ${site.replaceAll('//', '/$()/')}`,
      '',
    ].join('\n'),
  };
}
