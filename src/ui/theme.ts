/*
 * Builds the MUI theme from one set of colour constants, together with the navigation bar styles
 * that the theme and other code can share. The palette and the component overrides both read
 * `colors`, so changing an entry there changes every place that names it. The two navigation
 * functions turn a selected flag into label and icon styles, and `appTheme` calls them once for
 * each state to fill the bottom navigation rules. Nothing is kept between calls: each `appTheme`
 * call returns a new theme, and only `direction` varies.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { Direction } from '@mui/material/styles';

// The app's palette. Screens name their own colours literally; these are the ones the theme and the
// shared controls use.
export const colors = {
  teal: '#0E6F80',
  deepTeal: '#083F4D',
  lightTeal: '#1B9BB0',
  paleTeal: '#E0F1F4',
  orange: '#FF8A5B',
  darkBrown: '#3A1200',
  cream: '#FBF0DC',
  brown: '#4A2C00',
  amber: '#B06A00',
  red: '#DC5252',
  ink: '#101828',
  grey: '#667085',
  lightGrey: '#98A2B3',
  lineGrey: '#E6EAF1',
  paleSurface: '#EFF2F7',
  paleSurface2: '#E7EBF3',
  page: '#F4F6FA',
  white: '#FFFFFF',
} as const;

/**
 * The inner quotes are part of the CSS value. Several overrides below repeat this constant beside
 * `typography`, so a font change belongs here.
 */
export const fontFamily = '"Vazirmatn", sans-serif';

/** White at the given alpha in 255ths, as a CSS colour. */
export function whiteAt(alpha255: number): string {
  // 217 gives 217 / 255 = 0.85098, written as 0.851, and 31 gives 0.122. The input is not clamped,
  // so callers keep it within 0 to 255.
  return `rgba(255, 255, 255, ${(alpha255 / 255).toFixed(3)})`;
}

/** The shared top-to-bottom gradient behind the lock page and onboarding. */
export const brandGradient = `linear-gradient(180deg, ${colors.lightTeal} 0%, ${colors.teal} 45%, ${colors.deepTeal} 100%)`;

export interface NavigationStateSet {
  readonly selected: boolean;
}

/**
 * The theme spreads the unselected result and adds a `marginTop` of 2. That rule still matches a
 * selected label, so the margin stays although the selected style does not repeat it.
 */
export function navigationLabelStyle(state: NavigationStateSet) {
  // `as const` keeps the weight typed as 700 or 500 instead of any number. Sizes are plain
  // numbers, which MUI's styling writes as pixels.
  return {
    fontFamily,
    fontSize: 13,
    fontWeight: state.selected ? 700 : 500,
    color: state.selected ? colors.orange : whiteAt(217),
  } as const;
}

/**
 * Uses the same two colours as the label, so icon and text change together; size stays 28 in both
 * states, so selecting an item does not resize its icon.
 */
export function navigationIconTheme(state: NavigationStateSet) {
  return { fontSize: 28, color: state.selected ? colors.orange : whiteAt(217) } as const;
}

/**
 * Merges `muted` into MUI's own palette types. This affects type checking only; the actual colours
 * come from the `muted` entry passed to `createTheme` below.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /**
     * Required here, so components can read `theme.palette.muted` without an undefined check. That
     * holds only for themes that supply it, as `appTheme` does.
     */
    muted: Palette['primary'];
  }
  interface PaletteOptions {
    /**
     * Optional like MUI's other palette inputs, so a `createTheme` call without it still compiles.
     */
    muted?: PaletteOptions['primary'];
  }
}

/**
 * The one theme of the app. The direction follows the UI language (Dari and Pashto right to left);
 * everything else is the same in every language.
 */
export function appTheme(direction: Direction = 'ltr'): Theme {
  // MUI derives missing shades for its built-in colours, such as the light and dark of `error`,
  // but not for a custom one, so `muted` spells out all four values. Override rules rely on
  // selector strength: the `.Mui-selected` rules outrank the plain icon and label rules.
  // Navigation hover sits behind a `hover: hover` query so that a tap on a touch screen does not
  // leave the highlight stuck. Setting `direction` informs MUI components but does not set the
  // page's own `dir` attribute.
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: {
        main: colors.teal,
        dark: colors.deepTeal,
        light: colors.paleTeal,
        contrastText: colors.white,
      },
      secondary: {
        main: colors.orange,
        dark: colors.darkBrown,
        light: colors.cream,
        contrastText: colors.darkBrown,
      },
      warning: { main: colors.amber, light: colors.cream, dark: colors.brown, contrastText: colors.white },
      error: { main: colors.red, contrastText: colors.white },
      muted: {
        main: colors.lightGrey,
        light: colors.paleSurface,
        dark: colors.grey,
        contrastText: colors.white,
      },
      text: { primary: colors.ink, secondary: colors.grey },
      divider: colors.lineGrey,
      background: { default: colors.page, paper: colors.white },
      grey: {
        100: colors.paleSurface,
        200: colors.paleSurface2,
        300: colors.lineGrey,
        500: colors.lightGrey,
        700: colors.grey,
      },
    },
    typography: { fontFamily },
    shape: { borderRadius: 16 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: colors.page, fontFamily } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: {
            backgroundColor: colors.page,
            color: colors.ink,
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 72, backgroundColor: 'transparent' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: whiteAt(217),
            '& .MuiSvgIcon-root': navigationIconTheme({ selected: false }),
            '& .MuiBottomNavigationAction-label': {
              ...navigationLabelStyle({ selected: false }),
              marginTop: 2,
            },
            '&.Mui-selected': { color: colors.orange },
            '&.Mui-selected .MuiSvgIcon-root': navigationIconTheme({ selected: true }),
            '&.Mui-selected .MuiBottomNavigationAction-label': navigationLabelStyle({ selected: true }),
            '&:active': { backgroundColor: whiteAt(31) },
            '@media (hover: hover)': { '&:hover': { backgroundColor: whiteAt(31) } },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { fontFamily, textTransform: 'none' },
          contained: { fontSize: 18, fontWeight: 700, borderRadius: 16, minWidth: 48, minHeight: 56 },
          outlined: {
            borderRadius: 16,
            minWidth: 48,
            minHeight: 48,
            borderWidth: 1.5,
            borderColor: colors.teal,
            '&:hover': { borderWidth: 1.5, borderColor: colors.teal },
          },
          text: { minHeight: 48 },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.white,
            borderRadius: 16,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.lineGrey, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.lineGrey },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.teal, borderWidth: 2 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: colors.deepTeal, color: colors.white, borderRadius: 16, fontFamily },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: colors.white,
            backgroundImage: 'none',
            borderRadius: 22,
            margin: '4px 0',
            boxShadow: '0 0.5px 1.5px rgba(16, 24, 40, 0.2)',
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: colors.white,
            backgroundColor: colors.teal,
            borderRadius: 18,
            '&:hover': { backgroundColor: colors.teal },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: colors.white, backgroundImage: 'none', borderRadius: 24 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            backgroundColor: colors.white,
            backgroundImage: 'none',
            borderRadius: '26px 26px 0 0',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: colors.lineGrey } } },
      MuiListItem: { styleOverrides: { root: { minHeight: 64 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 64 } } },
      MuiTooltip: { styleOverrides: { tooltip: { fontFamily } } },
    },
  });
}
