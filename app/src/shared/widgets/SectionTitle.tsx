import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { brandYellow, inkColor } from './orderStatus';

export function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden sx={{ width: 5, height: 22, borderRadius: 2, bgcolor: brandYellow }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: inkColor }}>
        {text}
      </Typography>
    </Box>
  );
}
