/**
 * Holds the shared vocabulary for theming: a seed colour, an animation time in milliseconds, the
 * two brightness values and the roles a palette must fill. The seed is an ARGB integer with alpha
 * in the top byte, while the roles are CSS strings.
 */
export const SEED_COLOR = 0xff6750a4;
export const THEME_ANIMATION_MS = 200;

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, as CSS colours, that screens paint with. */
export interface M3Colors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceTint: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  onInverseSurface: string;
  outline: string;
  outlineVariant: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
}
