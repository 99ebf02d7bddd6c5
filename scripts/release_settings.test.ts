import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  adsAppIdProblem,
  checkRelease,
  compareVersions,
  gradleWithVersion,
  localSettingsFiles,
  pbxprojWithVersion,
  SAMPLE_ADS_PUBLISHER,
  siteUrlProblem,
} from './release_settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const floor = { version: '4.99.99', build: 49999999 };
// Built from the publisher part, so that no committed file holds a whole sample id.
const sampleId = `${SAMPLE_ADS_PUBLISHER}1458002511`;
const ownId = 'ca-app-pub-1234567890123456~9876543210';

describe('the release numbers against the floor', () => {
  it.each([
    ['9.99.99', '10.0.0', -1],
    ['5.0.0', '5.0.0', 0],
    ['5.1.0', '5.0.10', 1],
    ['0.0.1', '0.0.0', 1],
  ] as const)('orders %s against %s number by number', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it('takes numbers above the floor', () => {
    expect(checkRelease({ version: '5.0.0', build: 50000000, floor })).toEqual({
      version: '5.0.0',
      build: 50000000,
    });
  });

  it.each([
    ['a version equal to the floor', { version: '4.99.99', build: 50000000 }, /version 4.99.99/],
    ['a lower version', { version: '4.2.0', build: 50000000 }, /not above the floor 4.99.99/],
    ['a build equal to the floor', { version: '5.0.0', build: 49999999 }, /build 49999999/],
    ['a version of two numbers', { version: '5.0', build: 50000000 }, /three numbers/],
    ['a build past what Play takes', { version: '5.0.0', build: 2100000001 }, /whole number/],
    ['a fractional build', { version: '5.0.0', build: 5.5 }, /whole number/],
  ])('refuses %s', (_title, release, message) => {
    expect(() => checkRelease({ ...release, floor })).toThrow(message);
  });

  it('refuses a release file without its floor', () => {
    expect(() => checkRelease({ version: '5.0.0', build: 50000000 })).toThrow(/floor/);
  });
});

describe('the settings a release machine sets', () => {
  it.each([
    [undefined, /links would go nowhere/],
    ['', /links would go nowhere/],
    ['example.org/zorvana', /not an address/],
    ['http://example.org/zorvana/', /over https/],
    ['https://localhost/', /the phone itself/],
    ['https://example.org/zorvana/', null],
  ])('site %s', (value, problem) => {
    const found = siteUrlProblem(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it.each([
    [undefined, false, /not set/],
    ['ca-app-pub-123', false, /must look like/],
    [sampleId, false, null],
    [sampleId, true, /sample app id/],
    [ownId, true, null],
  ])('ads app id %s (release: %s)', (id, release, problem) => {
    const found = adsAppIdProblem(id, 'ZV_ADMOB_APP_ID_IOS', { release });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('writes them for Gradle and Xcode, keeping an address whole in a build settings file', () => {
    const files = localSettingsFiles({
      VITE_SITE_URL: 'https://example.org/a//b/',
      ZV_ADMOB_APP_ID_ANDROID: ownId,
    });
    expect(files['android/release-settings.properties']).toContain(
      `admobAppId=${ownId}\nsiteUrl=https://example.org/a//b/\n`,
    );
    // Xcode reads "//" as a comment; the empty $() between the slashes expands to nothing.
    expect(files['ios/release-settings.xcconfig']).toContain(
      'ZV_ADMOB_APP_ID = \nZV_SITE_URL = https:/$()/example.org/a/$()/b/\n',
    );
  });
});

describe('the numbers written into the native projects', () => {
  const release = { version: '5.1.2', build: 50100002 };

  it('sets every versionCode and versionName of build.gradle', () => {
    expect(gradleWithVersion('versionCode 1\n  versionName "1.0"\n', release)).toBe(
      'versionCode 50100002\n  versionName "5.1.2"\n',
    );
  });

  it('sets both numbers in every configuration of the Xcode project', () => {
    const configuration = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';
    expect(pbxprojWithVersion(configuration.repeat(2), release)).toBe(
      'CURRENT_PROJECT_VERSION = 50100002;\nMARKETING_VERSION = 5.1.2;\n'.repeat(2),
    );
  });

  it('stops rather than leave a project it cannot find the numbers in', () => {
    expect(() => gradleWithVersion('versionName "1.0"', release)).toThrow(/versionCode/);
    expect(() => pbxprojWithVersion('MARKETING_VERSION = 1.0;', release)).toThrow(
      /CURRENT_PROJECT_VERSION/,
    );
  });
});

describe('npm run cap', () => {
  /** Runs the script as npm would; each case stops before the web build and the CLI. */
  function cap(args: string[], env: Record<string, string>) {
    const result = spawnSync(process.execPath, ['scripts/cap.mjs', ...args], {
      cwd: root,
      encoding: 'utf8',
      // Set, even when empty, the environment wins over any env file of the machine.
      env: {
        ...process.env,
        VITE_SITE_URL: '',
        ZV_ADMOB_APP_ID_ANDROID: '',
        ZV_ADMOB_APP_ID_IOS: '',
        ...env,
      },
    });
    return { status: result.status, stderr: result.stderr };
  }

  it.each([
    ['a phone build without the site', ['sync'], {}, /Set VITE_SITE_URL/],
    [
      'a phone build with a site on the phone itself',
      ['copy', 'android'],
      { VITE_SITE_URL: 'https://localhost/' },
      /the phone itself/,
    ],
    [
      'a release build with the sample ads app id',
      ['build', 'android'],
      { VITE_SITE_URL: 'https://example.org/', ZV_ADMOB_APP_ID_ANDROID: sampleId },
      /ZV_ADMOB_APP_ID_ANDROID is Google's sample app id/,
    ],
    [
      'a release build without the ads app id',
      ['build', 'ios'],
      { VITE_SITE_URL: 'https://example.org/', ZV_ADMOB_APP_ID_ANDROID: ownId },
      /ZV_ADMOB_APP_ID_IOS is not set/,
    ],
  ])('refuses %s with a clear message', (_title, args, env, message) => {
    const { status, stderr } = cap(args, env);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
  });
});
