// The accept dialog: how long the kitchen needs, which the client then sees as the time its order is ready.
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHost } from '../../../frame/frameApi';

export const preparationTimeTitle = 'Tiempo de preparacion';

/** The minutes chosen, in the order given (the one used last first); undefined when the owner leaves it. */
export function openPreparationTimeDialog(dialogs: DialogHost, choices: readonly number[]): Promise<number | undefined> {
  return dialogs.open<number>((close) => (
    <>
      <DialogTitle>{preparationTimeTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>El cliente vera a que hora estara listo su pedido.</DialogContentText>
        <Box role="group" aria-label="Minutos de preparacion" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          {choices.map((minutes, index) => (
            <Button key={minutes} variant={index === 0 ? 'contained' : 'outlined'} startIcon={index === 0 ? <TimerIcon /> : undefined} onClick={() => close(minutes)}>
              {`${minutes} min`}
            </Button>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
      </DialogActions>
    </>
  ));
}
