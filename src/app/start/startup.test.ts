import { afterEach, describe, expect, it } from 'vitest';
import type { AdsPlatform, ConsentStatus } from '../../platform/ads';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { onDebugLine } from '../../utils/debug';
import { loadForm, runStartup, type StartupSteps } from './startup';

/** An ads platform that plays a script of consent statuses and records what was asked. */
class FakeAds implements AdsPlatform {
  calls: string[] = [];
  constructor(
    private statuses: ConsentStatus[],
    private options: {
      updateFails?: boolean;
      formAvailable?: boolean;
      availabilityFails?: boolean;
      loadFails?: boolean;
      statusFails?: boolean;
      showFails?: boolean;
    } = {},
  ) {}
  initialize = async () => {
    this.calls.push('initialize');
    return { 'adapter.One': 'READY' };
  };
  requestConsentInfoUpdate = async () => {
    this.calls.push('update');
    if (this.options.updateFails) throw new Error('offline');
  };
  isConsentFormAvailable = async () => {
    if (this.options.availabilityFails) throw new Error('no answer');
    return this.options.formAvailable ?? true;
  };
  loadConsentForm = async () => {
    this.calls.push('load');
    if (this.options.loadFails) throw new Error('no form');
  };
  getConsentStatus = async () => {
    if (this.options.statusFails) throw new Error('status unavailable');
    return this.statuses.shift() ?? 'NOT_REQUIRED';
  };
  showConsentForm = async () => {
    this.calls.push('show');
    if (this.options.showFails) throw new Error('form failed to show');
  };
  privacyOptionsRequired = () => false;
  showPrivacyOptionsForm = async () => {
    this.calls.push('privacy options');
  };
}

/** A preference store whose writes fail, as a full or broken storage does. */
class FailingWrites extends MemoryBackend {
  override async set(): Promise<void> {
    throw new Error('storage full');
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('consent form', () => {
  it.each([
    { statuses: ['NOT_REQUIRED'], shows: 0, written: null },
    { statuses: ['OBTAINED'], shows: 0, written: true },
    { statuses: ['REQUIRED', 'NOT_REQUIRED'], shows: 1, written: true },
    { statuses: ['REQUIRED', 'REQUIRED', 'OBTAINED'], shows: 2, written: true },
    { statuses: ['UNKNOWN'], shows: 0, written: null },
  ] as const)('$statuses shows the form $shows times', async ({ statuses, shows, written }) => {
    const ads = new FakeAds([...statuses]);
    const prefs = new PreferenceStore(new MemoryBackend());
    await loadForm(ads, prefs);
    expect(ads.calls.filter((c) => c === 'show')).toHaveLength(shows);
    expect(await prefs.stored('consentObtained')).toBe(written);
  });

  it.each([
    ['the form cannot be loaded', ['REQUIRED'], { loadFails: true }, false],
    ['the status query fails', ['REQUIRED'], { statusFails: true }, false],
    ['showing the form fails', ['REQUIRED'], { showFails: true }, false],
    ['the preference write fails after the form', ['REQUIRED'], {}, true],
    ['the preference write fails for consent obtained', ['OBTAINED'], {}, true],
  ] as const)('ignores it silently when %s', async (_name, statuses, options, writesFail) => {
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    const prefs = new PreferenceStore(writesFail ? new FailingWrites() : new MemoryBackend());
    try {
      await expect(loadForm(new FakeAds([...statuses], options), prefs)).resolves.toBeUndefined();
    } finally {
      stop();
    }
    expect(await prefs.stored('consentObtained')).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('start-up sequence', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  function steps(order: string[], ads: AdsPlatform, migration: Promise<void>): StartupSteps {
    return {
      initBinding: () => void order.push('binding'),
      systemUi: {
        setImmersiveSticky: async () => void order.push('immersive'),
        setTransparentOverlays: () => void order.push('overlays'),
        lockPortrait: async () => {
          order.push('portrait');
          throw new Error('not in a browser');
        },
      },
      loadDateSymbols: async () => void order.push('dates'),
      initTranslations: async () => void order.push('translations'),
      ads,
      preferences: new PreferenceStore(new MemoryBackend()),
      checkAndMigrateData: async () => {
        order.push('migration');
        await migration;
        order.push('migration done');
      },
      startInterface: () => void order.push('interface'),
    };
  }

  it('runs the steps in order and builds no screen before the import has ended', async () => {
    const lines: string[] = [];
    stop = onDebugLine((l) => lines.push(l));
    const order: string[] = [];
    let finishMigration: () => void = () => {};
    const migration = new Promise<void>((r) => (finishMigration = r));
    const ads = new FakeAds(['NOT_REQUIRED'], { updateFails: true });
    const started = runStartup(steps(order, ads, migration));
    await flush();
    expect(order).not.toContain('interface');
    finishMigration();
    await started;
    expect(order).toEqual([
      'binding',
      'immersive',
      'overlays',
      'dates',
      'translations',
      'portrait',
      'migration',
      'migration done',
      'interface',
      'immersive',
    ]);
    expect(ads.calls.slice(0, 2)).toEqual(['initialize', 'update']);
    expect(lines).toContain('Initialization done: {adapter.One: READY}');
  });

  it.each([
    ['the availability query', { availabilityFails: true }, false],
    ['the status query', { statusFails: true }, false],
    ['showing the form', { showFails: true }, false],
    ['the preference write', {}, true],
  ] as const)(
    'lets no failure of %s escape as an unhandled rejection',
    async (_name, options, writesFail) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => void unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        const order: string[] = [];
        const ads = new FakeAds(['REQUIRED'], options);
        const s = steps(order, ads, Promise.resolve());
        if (writesFail) s.preferences = new PreferenceStore(new FailingWrites());
        await runStartup(s);
        // Let the consent exchange, which start-up does not wait for, run to its end.
        for (let i = 0; i < 5; i++) await flush();
        expect(order).toContain('interface');
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );
});
