/*
 * Builds the one MUI theme that the app and the test wrapper both pass to ThemeProvider. Colours
 * come from the shared brand palette, which CssBaseline also writes on :root as CSS variables, so
 * plain CSS modules and MUI components draw on the same values. Component defaults and style
 * overrides then settle what a screen gets without asking, and a screen's own props still replace
 * the defaults.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { brandCssVariables, fontFamily, palette } from '../shared/brand';

/**
 * Plain numbers in style overrides are pixels, unlike in the sx prop, where MUI multiplies a
 * numeric borderRadius by shape.borderRadius. Inputs therefore get 14 px, and cards and dialogs 18
 * px, whatever the shape value of 12 is.
 */
const fieldRadius = 14;
const surfaceRadius = 18;

/** Filled buttons are ink unless a screen picks another colour for one. */
const isDefaultColour = (color: unknown) => color === undefined || color === 'primary';

export const theme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.yellow, contrastText: palette.ink },
    secondary: { main: palette.red, contrastText: palette.white },
    error: { main: palette.red, contrastText: palette.white },
    info: { main: palette.teal, contrastText: palette.white },
    background: { default: palette.cream, paper: palette.white },
    text: { primary: palette.ink, secondary: palette.greyText },
  },
  typography: { fontFamily, button: { textTransform: 'none' } },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
  components: {
    // The palette as CSS variables, for the CSS modules of the plain-element views.
    MuiCssBaseline: {
      styleOverrides: {
        ':root': brandCssVariables,
        // Search fields bring their own clear button; the browser's would be a second one.
        'input[type="search"]::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: palette.ink, color: palette.white } },
    },
    MuiButton: {
      styleOverrides: {
        // Runs with each button's resolved props; a condition that is false spreads nothing. A
        // contained button without a colour gets full width, a 50 px minimum height and ink, with
        // its own hover entry because MUI's hover style would otherwise bring back the primary
        // colour and a shadow. A contained "secondary" one takes only the size and the missing
        // shadow, keeping MUI's red. With the default colour, an outlined button has ink text and
        // border, and a text button is red.
        root: ({ ownerState }) => ({
          fontWeight: 700,
          ...(ownerState.variant === 'contained' && {
            width: '100%',
            minHeight: 50,
            boxShadow: 'none',
            ...(isDefaultColour(ownerState.color) && {
              backgroundColor: palette.ink,
              color: palette.white,
              '&:hover': { backgroundColor: palette.inkHover, boxShadow: 'none' },
            }),
          }),
          ...(ownerState.variant !== 'contained' &&
            isDefaultColour(ownerState.color) && {
              color: ownerState.variant === 'outlined' ? palette.ink : palette.red,
              ...(ownerState.variant === 'outlined' && { borderColor: palette.ink }),
            }),
        }),
      },
    },
    MuiFab: { defaultProps: { color: 'secondary' } },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: palette.ink, color: palette.white, fontWeight: 500 } },
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: palette.white,
          borderRadius: fieldRadius,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.yellow, borderWidth: 2 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: { root: { color: palette.greyText, '&.Mui-focused': { color: palette.ink } } },
    },
    MuiInputAdornment: { styleOverrides: { root: { color: palette.grey } } },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: palette.white, backgroundImage: 'none', borderRadius: surfaceRadius } },
    },
    // Side by side in a dialog's action row, a filled button takes its own width.
    MuiDialogActions: { styleOverrides: { root: { padding: '8px 20px 16px', '& .MuiButton-contained': { width: 'auto' } } } },
    MuiCard: {
      defaultProps: { variant: 'outlined' },
      styleOverrides: { root: { backgroundColor: palette.white, borderRadius: surfaceRadius, borderColor: palette.hairline } },
    },
    MuiCircularProgress: { defaultProps: { color: 'primary' } },
  },
});
