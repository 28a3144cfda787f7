/*
 * Asks how much of an order's total was received and answers with the payment to record. The
 * content component keeps the choice, the amount text and the notes as local state, and nothing
 * leaves it before Guardar. Saving passes the text through receivedAmount, which either gives a
 * number for the result or a message that Field shows under the input. The status choice drives
 * the rest: it sets the amount, locks or unlocks its field and decides which provider is recorded.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PaymentsIcon from '@mui/icons-material/Payments';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { DialogHost } from '../../frame/frameApi';
import { parseDecimal } from '../../core/network/json';
import type { Order } from '../../core/network/models';
import { roundMoney } from '../../core/pricing';
import { Field } from './Field';
import { formatMoney } from './money';
import { brandRed, inkColor } from '../brand';
import { PremiumInfoCard } from './PremiumInfoCard';

/** "PAID": the whole total was received; "PENDING": nothing or part of it, the rest becomes a debt. */
export type PaymentCollectionStatus = 'PAID' | 'PENDING';

export interface PaymentCollectionInput {
  readonly paymentStatus: PaymentCollectionStatus;
  /** "PAY_LATER" for a debt, else the order's own provider. */
  readonly paymentProvider: string;
  /**
   * From 0 up to the total rounded to the cent; for a debt it stays below that total, unless the
   * total is 0.
   */
  readonly paidAmount: number;
  /** Trimmed; may be empty. */
  readonly paymentNotes: string;
}

/**
 * The values come back as plain strings from the select, and handleStatusChange maps them to the
 * status type.
 */
const statusChoices: readonly { readonly value: PaymentCollectionStatus; readonly label: string }[] = [
  { value: 'PAID', label: 'Pago total' },
  { value: 'PENDING', label: 'No pago / deuda' },
];

/**
 * Writes an amount the way the field shows it, with two decimals and a point: 12 gives "12.00".
 * receivedAmount can read this text back.
 */
function amountText(amount: number): string {
  return roundMoney(amount).toFixed(2);
}

export const amountMessages = {
  noNumber: 'Ingresa el monto recibido, por ejemplo 2.50.',
  negative: 'El monto recibido no puede ser negativo.',
  overTotal: 'El monto recibido no puede superar el total del pedido.',
  wholeAsDebt: 'Si el cliente pago todo, elige Pago total.',
} as const;

/** The amount received, a number from 0 up to the total as shown (to the cent), or why it is refused. */
function receivedAmount(text: string, total: number, status: PaymentCollectionStatus): { readonly amount: number } | { readonly problem: string } {
  // The amount stays text until here, so both "5,50" and "5.50" are accepted and give 5.5. Every
  // comma is replaced, which leaves "5,5,0" as "5.5.0", refused as no number.
  const amount = parseDecimal(text.replaceAll(',', '.'));
  if (amount === undefined) return { problem: amountMessages.noNumber };
  if (amount < 0) return { problem: amountMessages.negative };
  // The limit is the rounded total because the field is filled with the rounded one. With a total
  // of 9.996 the field says "10.00", and comparing 10 with 9.996 would refuse a full payment.
  const shownTotal = roundMoney(total);
  if (amount > shownTotal) return { problem: amountMessages.overTotal };
  // The server keeps a debt only for what is left to pay.
  if (status === 'PENDING' && shownTotal > 0 && roundMoney(amount) >= shownTotal) return { problem: amountMessages.wholeAsDebt };
  // A debt with 0 received gets here, and so does a debt on an order whose total is 0, since the
  // check above applies only to totals over 0. An amount of 11.999 on a total of 12 does not: it
  // rounds to the whole total.
  return { amount };
}

interface PaymentCollectionContentProps {
  readonly order: Order;
  /**
   * Called without a result when the user cancels, which the caller sees as undefined.
   */
  readonly close: (result?: PaymentCollectionInput) => void;
}

function PaymentCollectionContent({ order, close }: PaymentCollectionContentProps) {
  const [paymentStatus, setPaymentStatus] = useState<PaymentCollectionStatus>('PAID');
  // Text rather than a number, so a half-typed or invalid entry stays as the user wrote it. The
  // total is read once, on the first render.
  const [amount, setAmount] = useState(() => amountText(order.total));
  const [paymentNotes, setPaymentNotes] = useState('');
  // Set by a refused save and cleared by a change of status. Typing leaves it in place, so a
  // message can remain until the next save.
  const [amountProblem, setAmountProblem] = useState<string>();
  const pending = paymentStatus === 'PENDING';

  const handleStatusChange = (value: string) => {
    const status: PaymentCollectionStatus = value === 'PENDING' ? 'PENDING' : 'PAID';
    setPaymentStatus(status);
    // Discards what was typed in both directions: a partial 3,25 becomes the full total on "Pago
    // total", and a debt starts from 0.00.
    setAmount(status === 'PAID' ? amountText(order.total) : '0.00');
    setAmountProblem(undefined);
  };

  // A refused amount keeps the dialog open and says why under the field.
  const handleSave = () => {
    // A full payment takes the same path: its prefilled "12.00" reads as 12, which equals the
    // limit and passes.
    const received = receivedAmount(amount, order.total, paymentStatus);
    if ('problem' in received) {
      setAmountProblem(received.problem);
      return;
    }
    // The one place where a result is handed over, reached only with an accepted amount.
    close({
      paymentStatus,
      paymentProvider: pending ? 'PAY_LATER' : order.paymentProvider,
      paidAmount: received.amount,
      paymentNotes: paymentNotes.trim(),
    });
  };

  return (
    <>
      <DialogTitle>Confirmar pago</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 4, bgcolor: inkColor, color: 'common.white' }}>
          <PaymentsIcon aria-hidden />
          <Box>
            <Typography variant="body2" sx={{ opacity: 0.8 }}>
              {order.paymentMethodLabel}
            </Typography>
            <Typography variant="h4" component="p" sx={{ fontWeight: 900 }}>
              {formatMoney(order.total)}
            </Typography>
          </Box>
        </Box>
        <TextField
          select
          fullWidth
          label="Pago recibido"
          value={paymentStatus}
          onChange={(event) => handleStatusChange(event.target.value)}
          sx={{ '& .MuiInputBase-root': { bgcolor: pending ? alpha(brandRed, 0.08) : undefined } }}
        >
          {statusChoices.map(({ value, label }) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Field
          value={amount}
          onChange={setAmount}
          label="Monto recibido"
          icon={AttachMoneyIcon}
          keyboard="decimal"
          enabled={paymentStatus !== 'PAID'}
          error={amountProblem}
        />
        {pending && (
          <PremiumInfoCard icon={PendingActionsIcon} title="Deuda pendiente" text="Se guardara para cobrarla en el siguiente pedido." accent={brandRed} />
        )}
        <Field value={paymentNotes} onChange={setPaymentNotes} label="Notas de pago para admin" icon={EditNoteIcon} maxLines={3} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
        <Button variant="contained" onClick={handleSave}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks what the customer paid for the order; undefined when cancelled or dismissed. */
export function paymentCollectionDialog(dialogs: DialogHost, order: Order): Promise<PaymentCollectionInput | undefined> {
  // The host supplies close and the content calls it with the result or with nothing; the promise
  // carries that answer to the caller.
  return dialogs.open<PaymentCollectionInput>((close) => <PaymentCollectionContent order={order} close={close} />);
}
