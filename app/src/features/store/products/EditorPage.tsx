/*
 * Lays out a full-height page around a form given as children: a bar on top, the fields in a
 * centred column, and a row of two buttons below. It holds no form state and checks nothing, so
 * whether saving closes the page is up to onSave.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { hairlineColor } from '../../../shared/brand';
import { PageBar } from '../../../shared/widgets/PageBar';

export interface EditorPageProps {
  readonly title: string;
  /**
   * Called by the bar's back button as well as by "Cancelar", so both ways out behave alike.
   */
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

/** A full-screen editor: its title, the form, and "Cancelar" and "Guardar" kept at the bottom. */
export function EditorPage({ title, onCancel, onSave, children }: EditorPageProps) {
  // The column's flex 1 pushes the buttons to the bottom when the form is short; sticky
  // positioning keeps them in view when it is long.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} onBack={onCancel} />
      <Stack spacing={2} sx={{ flex: 1, p: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        {children}
      </Stack>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          gap: 1.5,
          p: 2,
          bgcolor: 'background.default',
          borderTop: `1px solid ${hairlineColor}`,
          zIndex: 1,
        }}
      >
        <Button variant="outlined" size="large" onClick={onCancel} sx={{ flex: 1, borderRadius: 999 }}>
          Cancelar
        </Button>
        <Button variant="contained" size="large" startIcon={<SaveIcon />} onClick={onSave} sx={{ flex: 2, borderRadius: 999 }}>
          Guardar
        </Button>
      </Box>
    </Box>
  );
}
