import { createTheme, type Theme } from '@mui/material/styles';
import { mutedGrey, pageBackground } from '../shared/widgets/brandColors';
import { brandRed, brandYellow, inkColor } from '../shared/orderStatus';

/** The brand colours the whole app uses. */
export const brandColors = {
  ink: inkColor,
  amber: brandYellow,
  red: brandRed,
  teal: '#087E8B',
  cream: pageBackground,
  grey: mutedGrey,
  white: '#FFFFFF',
} as const;

const fieldRadius = 14;
const surfaceRadius = 18;

/** Filled buttons are ink unless a screen picks another colour for one. */
const isDefaultColour = (color: unknown) => color === undefined || color === 'primary';

export const theme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: brandColors.amber, contrastText: brandColors.ink },
    secondary: { main: brandColors.red, contrastText: brandColors.white },
    error: { main: brandColors.red, contrastText: brandColors.white },
    info: { main: brandColors.teal, contrastText: brandColors.white },
    background: { default: brandColors.cream, paper: brandColors.white },
    text: { primary: brandColors.ink, secondary: brandColors.grey },
  },
  typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif', button: { textTransform: 'none' } },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: brandColors.ink, color: brandColors.white } },
    },
    MuiButton: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          fontWeight: 700,
          ...(ownerState.variant === 'contained' && {
            width: '100%',
            minHeight: 50,
            boxShadow: 'none',
            ...(isDefaultColour(ownerState.color) && {
              backgroundColor: brandColors.ink,
              color: brandColors.white,
              '&:hover': { backgroundColor: '#2A2D35', boxShadow: 'none' },
            }),
          }),
          ...(ownerState.variant !== 'contained' &&
            isDefaultColour(ownerState.color) && {
              color: ownerState.variant === 'outlined' ? brandColors.ink : brandColors.red,
              ...(ownerState.variant === 'outlined' && { borderColor: brandColors.ink }),
            }),
        }),
      },
    },
    MuiFab: { defaultProps: { color: 'secondary' } },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: brandColors.ink, color: brandColors.white, fontWeight: 500 } },
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: brandColors.white,
          borderRadius: fieldRadius,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandColors.amber, borderWidth: 2 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: { root: { color: brandColors.grey, '&.Mui-focused': { color: brandColors.ink } } },
    },
    MuiInputAdornment: { styleOverrides: { root: { color: brandColors.grey } } },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: brandColors.white, backgroundImage: 'none', borderRadius: surfaceRadius } },
    },
    // Side by side in a dialog's action row, a filled button takes its own width.
    MuiDialogActions: { styleOverrides: { root: { padding: '8px 20px 16px', '& .MuiButton-contained': { width: 'auto' } } } },
    MuiCard: {
      defaultProps: { variant: 'outlined' },
      styleOverrides: { root: { backgroundColor: brandColors.white, borderRadius: surfaceRadius, borderColor: '#E6E1D6' } },
    },
    MuiCircularProgress: { defaultProps: { color: 'primary' } },
  },
});
