import InboxIcon from '@mui/icons-material/Inbox';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { premiumShadow } from '../../core/constants';
import { mutedGrey } from './brandColors';

/** Stands in for an empty list. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <Paper
      elevation={0}
      sx={{ mx: 'auto', my: 3, p: 3, maxWidth: 360, borderRadius: 4, textAlign: 'center', boxShadow: premiumShadow(0.06) }}
    >
      <InboxIcon aria-hidden sx={{ fontSize: 40, color: mutedGrey }} />
      <Typography sx={{ mt: 1, color: mutedGrey, fontWeight: 600 }}>{text}</Typography>
    </Paper>
  );
}
