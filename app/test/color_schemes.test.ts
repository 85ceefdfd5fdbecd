/*
 * Compares the stored role tables with a fresh derivation from the seed colour, for both
 * brightnesses, and then checks that the built theme carries those tables. Changing the seed or
 * editing a single role makes the first check fail until table and seed agree again.
 */
import { describe, expect, it } from 'vitest';
import { colorSchemeFromSeed } from '../src/ui/color_scheme_from_seed';
import { seedColorSchemes } from '../src/ui/color_schemes';
import { buildTheme, SEED_COLOR } from '../src/ui/theme';

describe('the seed colour schemes', () => {
  it.each(['light', 'dark'] as const)(
    'the shipped %s roles are what the colour utilities derive from the seed',
    (brightness) => {
      expect(seedColorSchemes[brightness]).toEqual(colorSchemeFromSeed(SEED_COLOR, brightness));
    },
  );

  it('gives the theme its roles and the palette its main colours', () => {
    const dark = buildTheme('dark');
    expect(dark.m3).toEqual(seedColorSchemes.dark);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe(seedColorSchemes.dark.primary);
    expect(buildTheme('light').palette.background.default).toBe(seedColorSchemes.light.surface);
  });
});
