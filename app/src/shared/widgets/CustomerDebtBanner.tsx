/*
 * Draws a card with the total debt and the number of deferred orders from the summary it is given,
 * and keeps no state of its own. One button opens a WhatsApp chat with a message already written,
 * the other hands a dialog listing the orders to the frame's dialogs. The card is drawn for
 * whatever summary arrives, a zero debt included, so showing it or not is up to the parent.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useDialogs } from '../../frame/frameHooks';
import { adminWhatsAppNumber } from '../../core/config';
import { openWhatsApp } from '../../services/openLinks';
import type { PaymentSummary, PendingDebtOrder } from '../../core/network/models';
import { localDateTimeText } from './localDateTime';
import { formatMoney } from './money';
import { brandRed, inkColor, premiumShadow, whiteColor } from '../brand';

/**
 * Order 7 with a total of 8 becomes "#7 - Pizzeria Roma - $8.00 - 2025-03-07 18:05:09.000"; the
 * tests match this text exactly, separators included.
 */
function debtLine(order: PendingDebtOrder): string {
  return `#${order.id} - ${order.restaurantName} - ${formatMoney(order.total)} - ${localDateTimeText(order.createdAt)}`;
}

/** The client's unpaid deferred orders, with a way to reach the administration about them. */
export function CustomerDebtBanner({ summary }: { readonly summary: PaymentSummary }) {
  const dialogs = useDialogs();
  // Formatted once for both the card and the message, so the client and the administration read
  // the same amount.
  const debt = formatMoney(summary.totalDebt);

  const handleWriteAdmin = () => {
    void openWhatsApp(adminWhatsAppNumber, `Hola Quorvia, necesito ayuda para saldar mi deuda de pedidos por ${debt}.`);
  };

  const handleShowDetail = () => {
    // The content closes over the summary of the render in which the button was pressed, so a
    // newer summary does not change a dialog already open. The index in the key keeps keys
    // distinct even if an order id repeats.
    void dialogs.open((close) => (
      <>
        <DialogTitle>Pedidos con deuda</DialogTitle>
        <DialogContent>
          {summary.pendingOrders.map((order, index) => (
            <Typography key={`${order.id}-${index}`} variant="body2" sx={{ py: 0.5 }}>
              {debtLine(order)}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Cerrar</Button>
        </DialogActions>
      </>
    ));
  };

  // The count shown is the summary's own pendingCount, not the length of pendingOrders. The icon
  // box may not shrink while the text box may, so long text wraps beside a full 44 px icon.
  return (
    <Paper
      elevation={0}
      sx={{ p: 2, borderRadius: 4, border: `1.5px solid ${brandRed}`, bgcolor: whiteColor, boxShadow: premiumShadow(0.06) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flexShrink: 0, width: 44, height: 44, borderRadius: 3, display: 'grid', placeItems: 'center', bgcolor: alpha(brandRed, 0.12) }}>
          <WarningAmberIcon aria-hidden sx={{ color: brandRed }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: inkColor }}>{`Deuda pendiente: ${debt}`}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${summary.pendingCount} pedido(s) con pago diferido.`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<SupportAgentIcon />}
          onClick={handleWriteAdmin}
          sx={{ bgcolor: brandRed, color: whiteColor, '&:hover': { bgcolor: brandRed } }}
        >
          Escribir a administracion
        </Button>
        <Button onClick={handleShowDetail} sx={{ color: brandRed }}>
          Ver detalle
        </Button>
      </Box>
    </Paper>
  );
}
