import { afterEach } from 'vitest';

/**
 * Runs the calling file's cases in other time zones: Node reads `TZ` again whenever it is
 * assigned. Call once at the top level of a test file; the zone goes back after each case.
 */
export function useTimeZones(): (zone: string) => void {
  const original = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = original;
  });
  return (zone: string) => {
    process.env['TZ'] = zone;
    // A zone name Node does not know silently falls back to UTC; refuse that.
    const active = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (active !== zone) throw new Error(`time zone ${zone} is not available (got ${active})`);
  };
}
