import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

export interface PageBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The sticky bar of a full-screen page: back, and the page's title. */
export function PageBar({ title, onBack }: PageBarProps) {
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
