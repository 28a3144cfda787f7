import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { textOnTint } from '../../../shared/brand';

/** A small rounded pill: the text in the colour's readable shade on a faint tint of it. */
export function StoreMiniBadge({ text, colour }: { readonly text: string; readonly colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        px: 1.25,
        py: 0.375,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        color: textOnTint(colour, 0.09),
        bgcolor: alpha(colour, 0.09),
        border: `1px solid ${alpha(colour, 0.18)}`,
      }}
    >
      {text}
    </Box>
  );
}
