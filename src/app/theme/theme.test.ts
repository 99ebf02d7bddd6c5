import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildScheme, ionicThemeVariables, SEED_COLOR } from './theme';
import { darkThemeVariables, themeVariables } from './theme_variables';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it('keeps the seed hue in the primary colour', () => {
    const hue = (argb: number) => Hct.fromInt(argb).hue;
    expect(Math.abs(hue(buildScheme().primary) - hue(SEED_COLOR))).toBeLessThan(15);
  });

  const schemes = [
    { name: 'light', dark: false, shipped: themeVariables },
    { name: 'dark', dark: true, shipped: darkThemeVariables },
  ];

  describe.each(schemes)('$name scheme', ({ dark, shipped }) => {
    const vars = ionicThemeVariables(buildScheme(dark));

    it.each(['primary', 'secondary', 'tertiary', 'danger'])('%s text is readable on it', (name) => {
      const base = vars[`--ion-color-${name}`]!;
      const on = vars[`--ion-color-${name}-contrast`]!;
      expect(contrast(base, on)).toBeGreaterThanOrEqual(4.5);
    });

    it("the home header's white text is readable at both ends of its gradient", () => {
      for (const end of ['--zv-header-start', '--zv-header-end']) {
        expect(contrast(vars[end]!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      }
    });

    it('text is readable on the page and on the list panel', () => {
      const text = vars['--ion-text-color']!;
      expect(contrast(vars['--ion-background-color']!, text)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(vars['--zv-panel-background']!, text)).toBeGreaterThanOrEqual(4.5);
    });

    it('ships exactly the scheme the seed generates', () => {
      expect(shipped).toEqual(vars);
    });
  });
});
