/*
 * Draws a bar that sticks to the top, with a back button and the page title.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

export interface ProductPageBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/**
 * The back button holds just an icon, so the aria-label gives it a name for screen readers. The
 * title takes the remaining width and is cut on one line when too long.
 */
export function ProductPageBar({ title, onBack }: ProductPageBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <Tooltip title="Volver">
          <IconButton aria-label="Volver" color="inherit" edge="start" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 800, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
