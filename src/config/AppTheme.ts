import { createTheme, type Theme } from '@mui/material/styles';

const GREEN = '#7CB342';
const TEXT = '#212121';
const GREY = '#757575';
const FONT = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

function build(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: GREEN, contrastText: '#FFFFFF' },
      secondary: { main: '#FF5722', contrastText: '#FFFFFF' },
      info: { main: '#1976D2' },
      error: { main: '#E53935', contrastText: '#FFFFFF' },
      background: { default: '#F5F5F5', paper: '#FFFFFF' },
      text: { primary: TEXT, secondary: GREY },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT,
      h1: { fontSize: 32, fontWeight: 700, color: TEXT },
      h2: { fontSize: 28, fontWeight: 700, color: TEXT },
      h3: { fontSize: 24, fontWeight: 600, color: TEXT },
      h4: { fontSize: 20, fontWeight: 600, color: TEXT },
      h5: { fontSize: 18, fontWeight: 600, color: TEXT },
      h6: { fontSize: 16, fontWeight: 600, color: TEXT },
      subtitle1: { fontSize: 16, fontWeight: 400, color: TEXT },
      body1: { fontSize: 16, fontWeight: 400, color: TEXT },
      body2: { fontSize: 14, fontWeight: 400, color: TEXT },
      caption: { fontSize: 12, fontWeight: 400, color: GREY },
      button: { fontSize: 14, fontWeight: 600, textTransform: 'none' },
    },
    components: {
      // Every element is border-box outright. The baseline's own `box-sizing: inherit`
      // ties each element's style to its parent's, so a row a long list moves has all
      // it holds restyled: most of a scroll step's style work on a phone. The slider
      // keeps the inheritance its track is drawn with.
      MuiCssBaseline: {
        styleOverrides: {
          '*, *::before, *::after': { boxSizing: 'border-box' },
          '.MuiSlider-root *, .MuiSlider-root *::before, .MuiSlider-root *::after': { boxSizing: 'inherit' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: { root: { backgroundColor: GREEN, color: '#FFFFFF' } },
      },
      MuiToolbar: {
        // The bar's own title only: texts nested deeper (a slogan, a button label) keep their sizes.
        styleOverrides: { root: { '& > .MuiTypography-root': { fontSize: 20, fontWeight: 600, color: '#FFFFFF' } } },
      },
      // What people type (a street, a name, a note) reads the way its first letter does: a French
      // street in the Arabic form stays "5 boulevard Zerktouni". A field that sets its own `dir` keeps it.
      MuiTextField: { defaultProps: { variant: 'outlined', slotProps: { htmlInput: { dir: 'auto' } } } },
      // Until something is typed, the field and its hint keep the page's direction (an empty
      // field of automatic direction would read left to right, an Arabic hint with it).
      MuiInputBase: { styleOverrides: { input: { '&:placeholder-shown': { direction: 'inherit' } } } },
      // Spinners only turn: the growing and shrinking arc is repainted on the
      // main thread every frame, which slows down the loading they wait on.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E0E0E0', borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: GREEN, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#E53935', borderWidth: 1 },
          },
          input: { '&::placeholder': { color: '#BDBDBD', opacity: 1, fontSize: 14 } },
        },
      },
      // A hint never takes a tap: one left standing when its page is covered (a tap opened the next page
      // under a pointer that has not moved) would otherwise catch the taps meant for the page above.
      MuiTooltip: { defaultProps: { disableInteractive: true } },
      // An icon button answers a thumb over 48 × 48 px, however small it is drawn, without taking more room.
      MuiIconButton: {
        styleOverrides: {
          root: {
            '&::after': { content: '""', position: 'absolute', inset: 'min(0px, calc((100% - 48px) / 2))' },
          },
        },
      },
      // Icons keep their size when the phone's text size grows (see platform/textZoom).
      MuiSvgIcon: { styleOverrides: { root: { width: 'calc(1em / var(--text-zoom, 1))', height: 'calc(1em / var(--text-zoom, 1))' } } },
      MuiInputLabel: { styleOverrides: { root: { fontSize: 14, color: GREY } } },
      MuiButton: {
        styleOverrides: {
          // A label given as a text element takes the button's colour, not the body text's dark grey.
          root: { borderRadius: 12, textTransform: 'none', '& > .MuiTypography-root': { color: 'inherit' } },
          contained: { fontSize: 16, fontWeight: 600, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' },
          text: { fontSize: 14, fontWeight: 600 },
          outlined: { fontSize: 16, fontWeight: 600, borderWidth: 2, borderColor: GREEN, '&:hover': { borderWidth: 2 } },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            borderRadius: 20,
            fontSize: 12,
            fontWeight: 500,
            // The pale tint is for plain chips only: a coloured (selected) chip keeps its colour under its white text.
            ...((ownerState.color ?? 'default') === 'default' ? { backgroundColor: '#DCEDC8' } : {}),
            // A chip that reacts to a tap is 48 by 48 to the finger, whatever it shows.
            '&.MuiChip-clickable, &.MuiChip-deletable': { minWidth: 48, overflow: 'visible' },
            '&.MuiChip-clickable::after, &.MuiChip-deletable::after': {
              content: '""',
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: 48,
              transform: 'translateY(-50%)',
            },
          }),
          colorPrimary: { backgroundColor: GREEN },
        },
      },
      MuiBottomNavigation: {
        // Grows with its labels when the phone's text is large, rather than cut them.
        styleOverrides: { root: { backgroundColor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', height: 'auto', minHeight: 56 } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: { color: GREY, paddingTop: 6, paddingBottom: 6, '&.Mui-selected': { color: GREEN } },
          label: { fontSize: 12, fontWeight: 400, '&.Mui-selected': { fontSize: 12, fontWeight: 600 } },
        },
      },
    },
  });
}

/** The application's one (light) theme and its shared card shadow. */
export class AppTheme {
  private static themes = new Map<string, Theme>();
  /** The light theme; the direction follows the language. */
  static lightThemeFor(direction: 'ltr' | 'rtl'): Theme {
    let theme = AppTheme.themes.get(direction);
    if (!theme) {
      theme = build(direction);
      AppTheme.themes.set(direction, theme);
    }
    return theme;
  }
  static get lightTheme(): Theme {
    return AppTheme.lightThemeFor('ltr');
  }
  static readonly brandGreen = GREEN;
  /** Black at 10 %, blur 10, 4 px down. */
  static readonly cardShadow = '0px 4px 10px rgba(0, 0, 0, 0.1)';
}
