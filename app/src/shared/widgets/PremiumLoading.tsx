import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { brandYellow, inkColor, whiteColor } from '../brand';
import { QuorviaLogo } from './QuorviaLogo';

export interface PremiumLoadingProps {
  readonly title: string;
  readonly message: string;
  /** For dark backgrounds: white texts and a yellow indicator. */
  readonly dark?: boolean;
}

export function PremiumLoading({ title, message, dark = false }: PremiumLoadingProps) {
  const titleId = useId();
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <QuorviaLogo size={72} alt="" cornerRadius={16} />
        <CircularProgress aria-labelledby={titleId} sx={{ color: dark ? brandYellow : inkColor }} />
        <Typography id={titleId} sx={{ fontWeight: 800, fontSize: 18, color: dark ? whiteColor : inkColor }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: dark ? whiteColor : 'text.secondary' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
