import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { seedColorSchemes } from './color_schemes';
import { THEME_ANIMATION_MS, type Brightness, type M3Colors } from './color_roles';

export { SEED_COLOR, THEME_ANIMATION_MS, type Brightness, type M3Colors } from './color_roles';

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Colors;
  }
  interface ThemeOptions {
    m3?: M3Colors;
  }
}

/** The app's theme for one brightness: seed scheme, flat surface app bar, round cards. */
export function buildTheme(brightness: Brightness, toolkitTexts?: Localization): Theme {
  const c = seedColorSchemes[brightness];
  const transition = `background-color ${THEME_ANIMATION_MS}ms ease, color ${THEME_ANIMATION_MS}ms ease`;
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
        MuiCssBaseline: {
          styleOverrides: { body: { transition } },
        },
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
      },
    },
    toolkitTexts ?? {},
  );
}
