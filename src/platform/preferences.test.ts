import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('keeps each type apart and reads absent keys as null', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferenceStore(backend);
    expect(await prefs.getBool('isFirstLaunch')).toBeNull();
    await prefs.setBool('isFirstLaunch', false);
    await prefs.setInt('updateCounter', 3);
    await prefs.setString('lastUpdate', '2025-03-14T10:00:00.000');
    expect(await prefs.getBool('isFirstLaunch')).toBe(false);
    expect(await prefs.getInt('updateCounter')).toBe(3);
    expect(await prefs.getString('lastUpdate')).toBe('2025-03-14T10:00:00.000');
    // A key read with the wrong type is absent, not coerced.
    expect(await prefs.getString('updateCounter')).toBeNull();
    expect(await prefs.getInt('isFirstLaunch')).toBeNull();
    backend.values.set('foreign', 'not json');
    expect(await prefs.getString('foreign')).toBeNull();
    await prefs.remove('updateCounter');
    expect(await prefs.getInt('updateCounter')).toBeNull();
  });

  it('refuses to store a non-integer as an integer', async () => {
    const prefs = new PreferenceStore(new MemoryBackend());
    expect(() => prefs.setInt('updateCounter', 1.5)).toThrow(RangeError);
  });
});
