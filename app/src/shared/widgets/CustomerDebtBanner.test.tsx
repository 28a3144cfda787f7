/*
 * Renders the debt banner from one fixed summary and checks the amounts on the card, the WhatsApp
 * link behind one button and the dialog behind the other. A fake platform is installed before each
 * test and restored after it, so the opened link can be read from its launcher.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { adminWhatsAppNumber } from '../../core/config';
import { PaymentSummary, PendingDebtOrder } from '../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { CustomerDebtBanner } from './CustomerDebtBanner';

/**
 * Date months count from zero, so 2 is March and 11 is December. The two totals add up to the
 * debt, 8 + 4.5 = 12.5, and the 42 ending the second date is milliseconds, expected as .042.
 */
const summary = new PaymentSummary({
  totalDebt: 12.5,
  pendingCount: 2,
  pendingOrders: [
    new PendingDebtOrder({ id: 7, total: 8, restaurantName: 'Pizzeria Roma', createdAt: new Date(2025, 2, 7, 18, 5, 9) }),
    new PendingDebtOrder({ id: 3, total: 4.5, restaurantName: 'Tienda', createdAt: new Date(2024, 11, 31, 9, 0, 0, 42) }),
  ],
});

let fakes: InstalledFakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

describe('CustomerDebtBanner', () => {
  test('states the debt and the number of deferred orders', () => {
    renderWithFrame(<CustomerDebtBanner summary={summary} />);
    expect(screen.getByText('Deuda pendiente: $12.50')).toBeInTheDocument();
    expect(screen.getByText('2 pedido(s) con pago diferido.')).toBeInTheDocument();
  });

  test('writes to the administration about the debt', async () => {
    renderWithFrame(<CustomerDebtBanner summary={summary} />);
    await userEvent.click(screen.getByRole('button', { name: 'Escribir a administracion' }));
    const message = 'Hola Quorvia, necesito ayuda para saldar mi deuda de pedidos por $12.50.';
    // The whole list is compared, so exactly one link must have been opened, with the message
    // percent-encoded.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([`https://wa.me/${adminWhatsAppNumber}?text=${encodeURIComponent(message)}`]));
  });

  test('lists the pending orders in local time until Cerrar', async () => {
    renderWithFrame(<CustomerDebtBanner summary={summary} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ver detalle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pedidos con deuda' });
    // The dates are built from local parts and expected as local text, so the result does not
    // depend on the machine's time zone.
    expect(within(dialog).getByText('#7 - Pizzeria Roma - $8.00 - 2025-03-07 18:05:09.000')).toBeInTheDocument();
    expect(within(dialog).getByText('#3 - Tienda - $4.50 - 2024-12-31 09:00:00.042')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
