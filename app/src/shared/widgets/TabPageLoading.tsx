import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { inkColor } from '../brand';

/** What a role home's tab shows while the tab's code loads. */
export function TabPageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Cargando" sx={{ color: inkColor }} />
    </Box>
  );
}
