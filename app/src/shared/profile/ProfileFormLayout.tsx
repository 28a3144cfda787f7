import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { bottomBarMark } from '../../frame/frameApi';
import { hairlineColor } from '../brand';
import { phoneColumn } from '../widgets/phoneColumn';
import { ProfileSaveButton } from './ProfileSaveButton';

export interface ProfileFormLayoutProps {
  readonly saving: boolean;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

/**
 * A profile form filling its screen: the fields scroll, and "Guardar perfil" stays in a bar below
 * them. Outside the scrolling part, the button never covers a field, and the map's layers never
 * cover the button.
 */
export function ProfileFormLayout({ saving, onSave, children }: ProfileFormLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={2} sx={{ ...phoneColumn, p: 2 }}>
          {children}
        </Stack>
      </Box>
      <Box {...bottomBarMark} sx={{ px: 2, py: 1.5, bgcolor: 'background.default', borderTop: `1px solid ${hairlineColor}` }}>
        <ProfileSaveButton saving={saving} onSave={onSave} />
      </Box>
    </Box>
  );
}
