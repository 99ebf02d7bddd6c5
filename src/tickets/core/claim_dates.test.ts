import { describe, expect, it } from 'vitest';
import { presetTicketTerms } from '../../models/preset_tickets';
import { parseClaimWindow } from '../../models/ticket_record';
import { useTimeZones } from '../../test_support/time_zone';
import { claimDeadline, claimStatus } from './claim_dates';

describe('the last day to claim a prize', () => {
  const setZone = useTimeZones();

  it.each([
    // The UK's 180 days after the draw; one of them a 29 February, or not.
    ['180 days, a common year', '2025-01-01', '180d', '2025-06-30'],
    ['180 days over 29 February', '2024-01-01', '180d', '2024-06-29'],
    ['180 days into the next year', '2025-09-12', '180d', '2026-03-11'],
    // Spain's three months, date to date: 22 December is claimed until 22 March.
    ['three months, date to date', '2024-12-22', '3m', '2025-03-22'],
    ['three months ending in a leap February', '2023-11-30', '3m', '2024-02-29'],
    ['three months ending in a common February', '2024-11-30', '3m', '2025-02-28'],
    ['a month from the 31st into a 30-day month', '2025-03-31', '1m', '2025-04-30'],
    ['twelve months from 29 February', '2024-02-29', '12m', '2025-02-28'],
    ['90 days over the spring clock change', '2025-03-01', '90d', '2025-05-30'],
    ['60 days over the autumn clock change', '2025-10-01', '60d', '2025-11-30'],
  ])('%s', (_name, draw, window, deadline) => {
    expect(claimDeadline(draw, parseClaimWindow(window)!)).toBe(deadline);
  });

  it.each(['Europe/London', 'America/Sao_Paulo', 'Australia/Sydney', 'Pacific/Kiritimati'])(
    'is the same calendar day in %s, whatever its clock changes',
    (zone) => {
      setZone(zone);
      expect(claimDeadline('2025-03-29', { count: 180, unit: 'day' })).toBe('2025-09-25');
      expect(claimDeadline('2025-10-25', { count: 3, unit: 'month' })).toBe('2026-01-25');
      expect(claimStatus('2025-03-29', { count: 2, unit: 'day' }, '2025-03-30').daysLeft).toBe(1);
    },
  );

  it('follows the UK and Spanish operators for a Friday draw', () => {
    const uk = presetTicketTerms('uk-lotto', 'GB')?.claim;
    const es = presetTicketTerms('euromillions', 'ES')?.claim;
    expect(claimDeadline('2025-09-12', parseClaimWindow(uk!)!)).toBe('2026-03-11');
    expect(claimDeadline('2025-09-12', parseClaimWindow(es!)!)).toBe('2025-12-12');
  });
});

describe('how near the deadline is', () => {
  const window = { count: 180, unit: 'day' } as const;
  it.each([
    ['the day after the draw', '2025-01-02', 'open', 179],
    ['15 days before', '2025-06-15', 'open', 15],
    ['14 days before', '2025-06-16', 'soon', 14],
    ['the day before', '2025-06-29', 'soon', 1],
    ['the last day', '2025-06-30', 'lastDay', 0],
    ['the day after the last', '2025-07-01', 'expired', -1],
  ])('on %s it is %s', (_name, today, state, daysLeft) => {
    expect(claimStatus('2025-01-01', window, today)).toEqual({
      deadline: '2025-06-30',
      state,
      daysLeft,
    });
  });
});

describe('stored claim windows', () => {
  it.each([
    ['180d', { count: 180, unit: 'day' }],
    ['3m', { count: 3, unit: 'month' }],
    ['0d', null],
    ['3y', null],
    ['9999d', null],
    ['', null],
    ['180 d', null],
  ])('%j reads as %j', (text, window) => {
    expect(parseClaimWindow(text)).toEqual(window);
  });
});
