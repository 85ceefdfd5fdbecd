/*
 * Turns one ARGB seed into a full palette: the library derives the tones, a table picks them by
 * role, and a last pass makes CSS strings. It keeps no state between calls.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { Brightness, M3Colors } from './color_roles';

/** The tonal-spot scheme that Material 3 derives from one seed colour. */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): M3Colors {
  // The last argument is the contrast level, where 0 is the standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  // The mapped type makes a missing role a compile error. The library's inverseOnSurface fills
  // onInverseSurface.
  const roles: { [K in keyof M3Colors]: number } = {
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    surface: s.surface,
    onSurface: s.onSurface,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceTint: s.surfaceTint,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerHighest: s.surfaceContainerHighest,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
  };
  // hexFromArgb drops the alpha byte, so 0xff6750a4 would become #6750a4. Object.fromEntries loses
  // the key names, hence the cast, which relies on the table being complete.
  return Object.fromEntries(
    Object.entries(roles).map(([role, argb]) => [role, hexFromArgb(argb)]),
  ) as unknown as M3Colors;
}
