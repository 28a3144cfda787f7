import type SvgIcon from '@mui/material/SvgIcon';

/** A Material icon component (`@mui/icons-material/...`), drawn by the control that receives it. */
export type IconComponent = typeof SvgIcon;
