// The app's question dialogs: a title, an information card or one sentence, and the action row.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { DialogHost } from '../../frame/frameApi';
import type { IconComponent } from './icon';
import { PremiumInfoCard, type PremiumInfoCardProps } from './PremiumInfoCard';

/** An information card, or a sentence shown as the dialog's text. */
export type ConfirmDialogMessage = PremiumInfoCardProps | string;

export interface ConfirmDialogContentProps {
  readonly title: string;
  readonly message: ConfirmDialogMessage;
  readonly actions: ReactNode;
}

/** The inside of a question dialog, for dialogs whose actions are not a plain yes and no. */
export function ConfirmDialogContent({ title, message, actions }: ConfirmDialogContentProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {typeof message === 'string' ? <DialogContentText>{message}</DialogContentText> : <PremiumInfoCard {...message} />}
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: ConfirmDialogMessage;
  /** The filled button, which answers yes. */
  readonly confirmLabel: string;
  readonly confirmIcon?: IconComponent;
  /** The text button before it, which answers no; "Cancelar" unless given. */
  readonly cancelLabel?: string;
}

/** A yes-or-no dialog: true for the confirm button, false for the cancel one, undefined when dismissed. */
export function openConfirmDialog(dialogs: DialogHost, options: ConfirmDialogOptions): Promise<boolean | undefined> {
  const { title, message, confirmLabel, confirmIcon: ConfirmIcon, cancelLabel = 'Cancelar' } = options;
  return dialogs.open<boolean>((close) => (
    <ConfirmDialogContent
      title={title}
      message={message}
      actions={
        <>
          <Button onClick={() => close(false)}>{cancelLabel}</Button>
          <Button variant="contained" startIcon={ConfirmIcon && <ConfirmIcon />} onClick={() => close(true)}>
            {confirmLabel}
          </Button>
        </>
      }
    />
  ));
}

/** Asks yes or no; cancelling, tapping outside and the back gesture all answer no. */
export async function askConfirmation(dialogs: DialogHost, options: ConfirmDialogOptions): Promise<boolean> {
  return (await openConfirmDialog(dialogs, options)) === true;
}
