import CircularProgress from '@mui/material/CircularProgress';
import { whiteColor } from '../brand';

/** Shown inside a button while its action runs. */
export function PremiumButtonSpinner() {
  return <CircularProgress size={18} thickness={5} aria-label="Procesando" sx={{ color: whiteColor }} />;
}
