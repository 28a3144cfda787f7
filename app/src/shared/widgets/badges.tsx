import NearMeIcon from '@mui/icons-material/NearMe';
import SocialDistanceIcon from '@mui/icons-material/SocialDistance';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { orderStatusColor, orderStatusLabel } from './orderStatus';
import { mutedGrey } from './brandColors';

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 0.75,
  px: 1.25,
  py: 0.375,
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 800,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
} as const;

function Dot({ color }: { readonly color: string }) {
  return <Box component="span" aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />;
}

export function StatusBadge({ status }: { readonly status: string }) {
  const color = orderStatusColor(status);
  return (
    <Box component="span" sx={{ ...pill, color, bgcolor: alpha(color, 0.11) }}>
      <Dot color={color} />
      {orderStatusLabel(status)}
    </Box>
  );
}

const nearGreen = '#1E8E3E';
const farOrange = '#E67700';

/** The server's distance label: "Cerca" in green, any other distance in orange. */
export function DistanceBadge({ text }: { readonly text: string }) {
  const near = text === 'Cerca';
  const color = near ? nearGreen : farOrange;
  const Icon = near ? NearMeIcon : SocialDistanceIcon;
  return (
    <Box component="span" sx={{ ...pill, color, bgcolor: alpha(color, 0.12) }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

export interface StatusFilterChipProps {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly colour: string;
  readonly onTap: () => void;
}

export function StatusFilterChip({ label, count, selected, colour, onTap }: StatusFilterChipProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        ...pill,
        gap: 1,
        px: 1.5,
        py: 0.75,
        fontSize: 13,
        border: '1.5px solid',
        borderColor: selected ? colour : alpha(mutedGrey, 0.25),
        bgcolor: selected ? alpha(colour, 0.12) : '#FFFFFF',
        color: selected ? colour : '#2B2F36',
        transition: 'background-color 160ms, border-color 160ms, color 160ms',
      }}
    >
      <Dot color={colour} />
      {label}
      <Box component="span" sx={{ px: 0.75, borderRadius: 999, fontSize: 11, bgcolor: alpha(colour, selected ? 0.2 : 0.1) }}>
        {count}
      </Box>
    </ButtonBase>
  );
}
