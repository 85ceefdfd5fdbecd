/*
 * Builds the Material UI theme for one brightness from a single colour scheme. The scheme is used
 * twice: mapped onto the toolkit's palette and component styles, and attached whole as `m3`, where
 * components find roles the palette has no place for. The toolkit's own texts are merged in last,
 * so a change of language needs a newly built theme just as a change of brightness does.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { seedColorSchemes } from './color_schemes';
import { THEME_ANIMATION_MS, type Brightness, type M3Colors } from './color_roles';

export { SEED_COLOR, THEME_ANIMATION_MS, type Brightness, type M3Colors } from './color_roles';

/**
 * Types only: this makes `theme.m3` known to the compiler wherever the theme is used, and adds
 * nothing at run time. The value itself comes from the `m3` option given to createTheme below.
 */
declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Colors;
  }
  // Optional here but required on Theme, so a theme created without it still compiles while its
  // `m3` is undefined at run time; keep passing it.
  interface ThemeOptions {
    m3?: M3Colors;
  }
}

/** The app's theme for one brightness: seed scheme, flat surface app bar, round cards. */
export function buildTheme(brightness: Brightness, toolkitTexts?: Localization): Theme {
  const c = seedColorSchemes[brightness];
  // Shared by the app bar and the cards, so their background and text colours fade over the same
  // time when the theme changes.
  const transition = `background-color ${THEME_ANIMATION_MS}ms ease, color ${THEME_ANIMATION_MS}ms ease`;
  // Several sizes below depend on each other. Switch: the thumb's footprint stays 24 (16 plus a
  // margin of 4 on both sides when off, 24 with no margin when on), and 4 of padding around it
  // makes 32, the track's height; the travel is then 52 - 32 = 20, the translateX value. Slider: a
  // height of 16 plus 14 of padding above and below makes 44, the handle's height. createTheme
  // deep-merges its second argument, so the toolkit texts add default props to components without
  // removing these style overrides.
  return createTheme(
    {
      m3: c,
      palette: {
        mode: brightness,
        primary: { main: c.primary, contrastText: c.onPrimary },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        background: { default: c.surface, paper: c.surfaceContainerLow },
        text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
        divider: c.outlineVariant,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily:
          'Roboto, "Noto Sans", "Noto Sans Devanagari", "Noto Sans CJK SC", system-ui, sans-serif',
        button: { textTransform: 'none', fontWeight: 500 },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'sticky' },
          styleOverrides: {
            root: {
              backgroundColor: c.surface,
              color: c.onSurface,
              backgroundImage: 'none',
              transition,
            },
          },
        },
        MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              borderRadius: 16,
              backgroundColor: c.surfaceContainerLow,
              color: c.onSurface,
              transition,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { root: { borderRadius: 20 } },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 4 } } },
        // One switch for the whole app, Material 3's: a 52 by 32 track whose thumb grows when on.
        MuiSwitch: {
          styleOverrides: {
            root: {
              width: 52,
              height: 32,
              padding: 0,
              flexShrink: 0,
              '& .MuiSwitch-switchBase': {
                padding: 4,
                color: c.outline,
                '&.Mui-checked': {
                  transform: 'translateX(20px)',
                  color: c.onPrimary,
                  '& + .MuiSwitch-track': {
                    backgroundColor: c.primary,
                    borderColor: c.primary,
                    opacity: 1,
                  },
                  '& .MuiSwitch-thumb': { width: 24, height: 24, margin: 0 },
                },
              },
              '& .MuiSwitch-thumb': { width: 16, height: 16, margin: 4, boxShadow: 'none' },
              '& .MuiSwitch-track': {
                borderRadius: 16,
                boxSizing: 'border-box',
                backgroundColor: c.surfaceContainerHighest,
                border: `2px solid ${c.outline}`,
                opacity: 1,
              },
            },
          },
        },
        // Material 3's slider: a thick rounded track and a slim upright handle.
        MuiSlider: {
          styleOverrides: {
            root: { height: 16, padding: '14px 0' },
            rail: { backgroundColor: c.secondaryContainer, opacity: 1, borderRadius: 8 },
            track: { backgroundColor: c.primary, border: 'none', borderRadius: 8 },
            thumb: {
              width: 4,
              height: 44,
              borderRadius: 2,
              backgroundColor: c.primary,
              boxShadow: 'none',
              '&::before': { boxShadow: 'none' },
              '&:hover, &.Mui-focusVisible, &.Mui-active': {
                boxShadow: `0 0 0 8px ${alpha(c.primary, 0.12)}`,
              },
            },
            mark: { width: 4, height: 4, borderRadius: 2, backgroundColor: c.onSecondaryContainer },
            markActive: { backgroundColor: c.onPrimary },
            valueLabel: {
              backgroundColor: c.inverseSurface,
              color: c.onInverseSurface,
              borderRadius: 16,
            },
          },
        },
      },
    },
    toolkitTexts ?? {},
  );
}
