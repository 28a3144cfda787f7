import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { phoneColumn } from '../widgets/phoneColumn';
import { PremiumButtonSpinner } from '../widgets/PremiumButtonSpinner';

/** "Guardar perfil", centred in the form's bottom bar; while saving it spins and cannot be pressed. */
export function ProfileSaveButton({ saving, onSave }: { readonly saving: boolean; readonly onSave: () => void }) {
  return (
    <Box sx={{ ...phoneColumn, display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        size="large"
        disabled={saving}
        onClick={onSave}
        startIcon={saving ? <PremiumButtonSpinner /> : <SaveIcon />}
        // The spinner is white: keep the button's own colours while it runs.
        sx={{ borderRadius: 999, px: 4, '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 } }}
      >
        Guardar perfil
      </Button>
    </Box>
  );
}
