import {
  Hct,
  SchemeTonalSpot,
  argbFromRgb,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';

/** Deep purple, the seed of the whole colour scheme. */
export const SEED_COLOR = argbFromRgb(103, 58, 183);

/** The Material 3 scheme of the seed, light or dark (the dark one follows the system setting). */
export function buildScheme(dark = false): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0);
}

function rgbTriplet(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (argb >> shift) & 0xff;
    const b = (toward >> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return (0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexFromArgb(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: hexFromArgb(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    // Ionic's own convention: shade 12 % toward black, tint 10 % toward white.
    [`--ion-color-${name}-shade`]: hexFromArgb(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: hexFromArgb(mix(base, 0xffffffff, 0.1)),
  };
}

/** The Material 3 scheme as Ionic's CSS variables. */
export function ionicThemeVariables(scheme: DynamicScheme = buildScheme()): Record<string, string> {
  return {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionColor('danger', scheme.error, scheme.onError),
    ...ionColor('light', scheme.surfaceContainerLow, scheme.onSurface),
    ...ionColor('medium', scheme.outline, scheme.surface),
    ...ionColor('dark', scheme.inverseSurface, scheme.inverseOnSurface),
    '--ion-background-color': hexFromArgb(scheme.surface),
    '--ion-background-color-rgb': rgbTriplet(scheme.surface),
    '--ion-text-color': hexFromArgb(scheme.onSurface),
    '--ion-text-color-rgb': rgbTriplet(scheme.onSurface),
    '--ion-toolbar-background': hexFromArgb(scheme.surface),
    '--ion-toolbar-color': hexFromArgb(scheme.onSurface),
    '--ion-item-background': hexFromArgb(scheme.surface),
    '--ion-border-color': hexFromArgb(scheme.outlineVariant),
    '--zv-primary-container': hexFromArgb(scheme.primaryContainer),
    '--zv-on-primary-container': hexFromArgb(scheme.onPrimaryContainer),
    '--zv-surface-container': hexFromArgb(scheme.surfaceContainer),
    '--zv-surface-container-high': hexFromArgb(scheme.surfaceContainerHigh),
    '--zv-on-surface-variant': hexFromArgb(scheme.onSurfaceVariant),
    '--zv-outline': hexFromArgb(scheme.outline),
    // The list's panel is the lightest surface in the light scheme and the darkest in the dark.
    '--zv-panel-background': hexFromArgb(scheme.surfaceContainerLowest),
    // The home header carries white text: a strong primary in the light scheme; the dark scheme's
    // primary is pale, so there the header runs from its primary container into the surface.
    '--zv-header-start': hexFromArgb(scheme.isDark ? scheme.primaryContainer : scheme.primary),
    '--zv-header-end': hexFromArgb(
      scheme.isDark ? scheme.surfaceContainerLowest : scheme.onPrimaryContainer,
    ),
  };
}
