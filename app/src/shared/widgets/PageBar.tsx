/*
 * Draws the bar at the top of a page and leaves navigation to the caller, whose onBack runs when
 * the back button is pressed.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tooltipLabel } from '../tooltips/tooltipLayer';

export interface PageBarProps {
  /**
   * Rendered as the page's h1 on a single line; a title too long for the bar ends in an ellipsis.
   */
  readonly title: string;
  readonly onBack: () => void;
}

/** The sticky bar of a full-screen page: back, and the page's title. */
export function PageBar({ title, onBack }: PageBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton {...tooltipLabel('Volver')} color="inherit" edge="start" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 800, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
