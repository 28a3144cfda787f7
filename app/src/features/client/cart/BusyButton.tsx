import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { PremiumButtonSpinner } from '../../../shared/widgets/PremiumButtonSpinner';

export interface BusyButtonProps {
  /** While its server call runs the button spins and cannot be pressed. */
  readonly busy: boolean;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** The main action of a form. */
export function BusyButton({ busy, icon, onClick, children }: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      size="large"
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <PremiumButtonSpinner /> : icon}
      // The spinner is white: keep the button's own colours while it runs.
      sx={{ borderRadius: 999, '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 } }}
    >
      {children}
    </Button>
  );
}
