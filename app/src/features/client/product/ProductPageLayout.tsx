/*
 * Stacks the title bar, content and button in a column at least as tall as its container, so the
 * growing content area pushes the button to the bottom even when there is little to show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { bottomBarMark } from '../../../frame/frameApi';
import { phoneColumn } from '../../../shared/widgets/phoneColumn';
import { PageBar } from '../../../shared/widgets/PageBar';
import { hairlineColor } from '../../../shared/brand';

export interface ProductPageLayoutProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly buttonLabel: string;
  readonly buttonStartIcon?: ReactNode;
  readonly buttonEndIcon?: ReactNode;
  /**
   * The button is not disabled here, so the handler itself has to check that the choices are
   * complete.
   */
  readonly onButton: () => void;
}

/** A product page: its title bar, the content, and the main button kept at the bottom of the screen. */
export function ProductPageLayout({ title, onBack, children, buttonLabel, buttonStartIcon, buttonEndIcon, onButton }: ProductPageLayoutProps) {
  // phoneColumn is spread first so that the keys written after it win over any they share.
  return (
    <Box sx={{ ...phoneColumn, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} onBack={onBack} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>{children}</Box>
      <Box {...bottomBarMark} sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: 'background.default', borderTop: `1px solid ${hairlineColor}` }}>
        <Button variant="contained" startIcon={buttonStartIcon} endIcon={buttonEndIcon} onClick={onButton}>
          {buttonLabel}
        </Button>
      </Box>
    </Box>
  );
}
