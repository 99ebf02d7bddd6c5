import { describe, expect, it } from 'vitest';
import {
  formatAmount,
  moneyTotals,
  parseAmount,
  parseShare,
  shareFactor,
  type MoneyItem,
} from './ticket_money';

describe('an amount as the user types it', () => {
  it.each([
    ['2.50', 'GBP', 'en', 250],
    ['£2.50', 'GBP', 'en-GB', 250],
    ['2,50', 'EUR', 'es', 250],
    ['2,50 €', 'EUR', 'fr', 250],
    ['2.5', 'EUR', 'de', 250],
    ['1.000', 'EUR', 'de', 100_000],
    ['1,000', 'USD', 'en', 100_000],
    ['1 000 000', 'EUR', 'fr', 100_000_000],
    ['30', 'GBP', 'en', 3000],
    ['300', 'JPY', 'ja', 300],
    ['٢٫٥٠', 'AED', 'ar', 250],
    ['0', 'EUR', 'en', 0],
    ['1000000000000', 'EUR', 'en', 100_000_000_000_000],
  ])('%j in %s (%s) is %i minor units', (text, currency, locale, units) => {
    expect(parseAmount(text, currency, locale)).toEqual({ ok: true, units });
  });

  it.each([
    ['-2', 'EUR', 'en', 'negative'],
    ['−2,50', 'EUR', 'de', 'negative'],
    ['abc', 'EUR', 'en', 'notNumber'],
    ['', 'EUR', 'en', 'notNumber'],
    ['2.5.0', 'EUR', 'en', 'notNumber'],
    ['1,00,000', 'USD', 'en', 'notNumber'],
    ['2.555', 'EUR', 'en', 'tooPrecise'],
    ['300.5', 'JPY', 'ja', 'tooPrecise'],
    ['1000000000000.01', 'EUR', 'en', 'tooLarge'],
    ['99999999999999999999', 'EUR', 'en', 'tooLarge'],
  ])('%j in %s (%s) is refused: %s', (text, currency, locale, error) => {
    expect(parseAmount(text, currency, locale)).toEqual({ ok: false, error });
  });

  it('is shown in the user language, with the currency of the amount', () => {
    expect(formatAmount(250, 'GBP', 'en-GB')).toBe('£2.50');
    expect(formatAmount(250, 'EUR', 'de')).toBe('2,50\u00a0€');
    expect(formatAmount(300, 'JPY', 'ja')).toBe('￥300');
    // A share of a line may leave a fraction of a penny: it is rounded where it is shown.
    expect(formatAmount(200 / 3, 'GBP', 'en-GB')).toBe('£0.67');
  });
});

describe('a share of a pool', () => {
  it.each([
    ['1/10', '1/10', 0.1],
    [' 3 / 4 ', '3/4', 0.75],
    ['１/４', '1/4', 0.25],
    ['', null, 1],
    ['10/10', null, 1],
  ])('%j is stored as %j and counts %d of the line', (text, stored, factor) => {
    expect(parseShare(text)).toEqual({ ok: true, share: stored });
    expect(shareFactor(stored)).toBe(factor);
  });

  it.each([
    ['0.1', 'notFraction'],
    ['1/0', 'outOfRange'],
    ['0/10', 'outOfRange'],
    ['11/10', 'outOfRange'],
    ['-1/10', 'notFraction'],
    ['1/100000', 'outOfRange'],
  ])('%j is refused: %s', (text, error) => {
    expect(parseShare(text)).toEqual({ ok: false, error });
  });
});

describe('spent, won and net', () => {
  const items: MoneyItem[] = [
    { day: '2025-09-05', currency: 'GBP', cost: 200, prize: 0 },
    { day: '2025-09-12', currency: 'GBP', cost: 20, prize: 300 },
    { day: '2025-09-12', currency: 'EUR', cost: 250, prize: 0 },
    { day: '2025-08-30', currency: 'GBP', cost: 200, prize: 0 },
    { day: '2024-12-31', currency: 'GBP', cost: 200, prize: 1000 },
  ];

  it.each([
    [
      'a month',
      '2025-09',
      [
        { currency: 'EUR', spent: 250, won: 0, net: -250 },
        { currency: 'GBP', spent: 220, won: 300, net: 80 },
      ],
    ],
    [
      'a year',
      '2025',
      [
        { currency: 'EUR', spent: 250, won: 0, net: -250 },
        { currency: 'GBP', spent: 420, won: 300, net: -120 },
      ],
    ],
    ['a month without lines', '2025-10', []],
  ])('over %s are kept per currency, never added across them', (_name, period, totals) => {
    expect(moneyTotals(items, period)).toEqual(totals);
  });
});
