import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from './preferences';
import { DURABLE_PREFERENCE_KEYS, RoutedPreferencesBackend } from './routed_preferences';

describe('routed preferences', () => {
  it.each([
    ['isFirstLaunch', 'durable'],
    ['lastUpdate', 'durable'],
    ['updateCounter', 'durable'],
    ['zorvana.locale', 'fast'],
    ['isMigrated', 'fast'],
    ['consentObtained', 'fast'],
  ])('keeps %s in the %s store, and reads and removes it there', async (key, where) => {
    const durable = new MemoryBackend();
    const fast = new MemoryBackend();
    const store = new PreferenceStore(
      new RoutedPreferencesBackend(DURABLE_PREFERENCE_KEYS, durable, fast),
    );
    await store.setString(key, 'value');
    const [kept, other] = where === 'durable' ? [durable, fast] : [fast, durable];
    expect(await kept.get(key)).toBe('"value"');
    expect(await other.get(key)).toBeNull();
    expect(await store.getString(key)).toBe('value');
    await store.remove(key);
    expect(await kept.get(key)).toBeNull();
  });
});
