import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { brandColors } from '../../../app/theme';

const routeTeal = brandColors.teal;

export function RouteDetails({ lines }: { readonly lines: readonly string[] }) {
  return (
    <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(routeTeal, 0.08), border: `1px solid ${alpha(routeTeal, 0.22)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <RouteIcon aria-hidden sx={{ color: routeTeal, fontSize: 20 }} />
        <Typography sx={{ fontWeight: 800, color: routeTeal }}>Detalle de ruta</Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, pl: 3 }}>
        {lines.map((line, index) => (
          <Typography key={index} component="li" variant="body2" sx={{ '&::marker': { color: routeTeal } }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
