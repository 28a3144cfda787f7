/*
 * Lays out a full-page form between a title bar and a footer with two buttons. It keeps no state:
 * the parent owns the form, runs the save and reports back through `busy` and `notice`. While
 * `busy` is true both footer buttons are disabled and the save icon gives way to a spinner.
 */
import SaveIcon from '@mui/icons-material/Save';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { hairlineColor } from '../../../shared/brand';
import { PageBar } from '../../../shared/widgets/PageBar';
import { PremiumButtonSpinner } from '../../../shared/widgets/PremiumButtonSpinner';

export interface EditorPageProps {
  readonly title: string;
  /**
   * Called from the back button of the bar as well as from "Cancelar"; the parent does the
   * leaving.
   */
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** While the server saves: the buttons wait, so that nothing typed is left behind. */
  readonly busy?: boolean;
  /** Why the last save was refused, above the buttons. */
  readonly notice?: string;
  readonly children: ReactNode;
}

/** A full-screen editor: its title, the form, and "Cancelar" and "Guardar" kept at the bottom. */
export function EditorPage({ title, onCancel, onSave, busy = false, notice, children }: EditorPageProps) {
  // The bar's back button is not disabled by `busy`, so the check has to sit here; without it the
  // page could be left in the middle of a save.
  const cancel = () => {
    if (!busy) onCancel();
  };
  // The form column takes the spare height, which pushes the footer down under a short form; under
  // a long one `sticky` keeps it in view, and its own background and `zIndex` keep the form from
  // showing through.
  return (
    <Box aria-busy={busy} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} onBack={cancel} />
      <Stack spacing={2} sx={{ flex: 1, p: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        {children}
      </Stack>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          p: 2,
          bgcolor: 'background.default',
          borderTop: `1px solid ${hairlineColor}`,
          zIndex: 1,
        }}
      >
        {notice !== undefined && (
          <Alert severity="error" sx={{ mb: 1.5, maxWidth: 720, mx: 'auto' }}>
            {notice}
          </Alert>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" size="large" disabled={busy} onClick={cancel} sx={{ flex: 1, borderRadius: 999 }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            size="large"
            disabled={busy}
            startIcon={busy ? <PremiumButtonSpinner /> : <SaveIcon />}
            onClick={onSave}
            sx={{ flex: 2, borderRadius: 999 }}
          >
            Guardar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
