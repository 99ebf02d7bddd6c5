/**
 * What a line costs and how long a prize may be claimed, per preset and country, from the
 * operators' published rules (each entry names where its figures were read). Prices change:
 * each says the month it was checked, and a user's own price always wins. Where the window
 * depends on a state or province, or no source confirmed it, it stays null and the user sets it.
 * Pure data.
 */

export interface PresetPrice {
  /** Whole minor units of `currency` for one line in one draw. */
  units: number;
  /** ISO 4217. */
  currency: string;
  /** "yyyy-MM" the figure was checked. */
  checked: string;
}

export interface PresetTicketTerms {
  /** ISO 3166-1 alpha-2 code of the country these terms are for. */
  country: string;
  price: PresetPrice | null;
  /** A claim window as stored on a line ("180d", "3m"), or null when the user must set it. */
  claim: string | null;
  /** Prizes a tier pays as a fixed amount, in minor units of the price's currency, by tier. */
  fixedPrizes?: Readonly<Record<number, number>>;
}

const GBP = (units: number, checked: string): PresetPrice => ({ units, currency: 'GBP', checked });
const EUR = (units: number, checked: string): PresetPrice => ({ units, currency: 'EUR', checked });
const USD = (units: number, checked: string): PresetPrice => ({ units, currency: 'USD', checked });

// The UK's National Lottery: every draw game's prize within 180 days of the draw (the operator's
// claim rules as reported by The York Press and The National, 2024).
const UK_CLAIM = '180d';
// SELAE (Spain): three months counted from the day after the draw, so a draw on 22 December
// may be claimed until 22 March (El Independiente, December 2025, citing the rules' article 22).
const ES_CLAIM = '3m';
// FDJ (France): 60 days from the draw for Loto and EuroMillions (CNews and France Bleu).
const FR_CLAIM = '60d';

export const PRESET_TICKET_TERMS: Readonly<Record<string, readonly PresetTicketTerms[]>> = {
  // £2.50 a line in the UK and €2.50 elsewhere since September 2016 (Belfast Telegraph and
  // lovemoney on the operators' announcement; still £2.50 in 2025 guides).
  euromillions: [
    { country: 'GB', price: GBP(250, '2025-09'), claim: UK_CLAIM },
    { country: 'ES', price: EUR(250, '2025-09'), claim: ES_CLAIM },
    { country: 'FR', price: EUR(250, '2025-09'), claim: FR_CLAIM },
  ],
  // lotterysearch.co.uk and gamble.net (2025): £2 a line; three numbers pay a fixed £30 and
  // five plus the bonus ball a fixed £1,000,000.
  'uk-lotto': [
    {
      country: 'GB',
      price: GBP(200, '2025-09'),
      claim: UK_CLAIM,
      fixedPrizes: { 2: 100_000_000, 5: 3000 },
    },
  ],
  // La Diecisuerte and lottomania.es (2024): €1 a bet.
  'la-primitiva': [{ country: 'ES', price: EUR(100, '2025-09'), claim: ES_CLAIM }],
  // HuffPost España (October 2025) and La Vanguardia: €0.50 a bet (at least €1 a ticket);
  // three numbers pay a fixed €4.
  bonoloto: [
    { country: 'ES', price: EUR(50, '2025-10'), claim: ES_CLAIM, fixedPrizes: { 5: 400 } },
  ],
  'el-gordo': [{ country: 'ES', price: null, claim: ES_CLAIM }],
  'loto-fr': [{ country: 'FR', price: null, claim: FR_CLAIM }],
  // QuiFinanza (2021): €1 a combination. Sputnik Italia (2019): a prize is paid on the 90th day
  // from the day after the draw at the latest; counted from the draw, the date shown is never
  // later than the real one.
  superenalotto: [{ country: 'IT', price: EUR(100, '2025-09'), claim: '90d' }],
  // The Sun (2023): $2 a play; the claim window is the state's, 90 days to a year.
  powerball: [{ country: 'US', price: USD(200, '2025-09'), claim: null }],
  // Boston 25 News and 6abc (March 2025): $5 a play from the 8 April 2025 draw; the claim window
  // is the state's.
  'mega-millions': [{ country: 'US', price: USD(500, '2025-04'), claim: null }],
  // Mega-Sena: R$ 6 from July 2025 (g1 and Estado de Minas, August 2025); Caixa's prizes lapse 90
  // days after the draw (Lei 13.756/18, as Estado de Minas, February 2026, explains it).
  'mega-sena': [
    { country: 'BR', price: { units: 600, currency: 'BRL', checked: '2025-08' }, claim: '90d' },
  ],
};

/**
 * The terms for a preset where the user plays: that country's when the preset lists it, else
 * the preset's first (its home country's). Null for a preset without any.
 */
export function presetTicketTerms(
  presetId: string,
  country: string | null,
): PresetTicketTerms | null {
  const terms = PRESET_TICKET_TERMS[presetId];
  if (!terms || terms.length === 0) return null;
  return terms.find((entry) => entry.country === country) ?? terms[0] ?? null;
}
