import EditNoteIcon from '@mui/icons-material/EditNote';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { useMessages } from '../../../frame/frameHooks';
import type { PaymentSummary, Restaurant, User } from '../../../core/network/models';
import { storeClosedText } from '../catalogue/catalogueLists';
import { apiErrorMessage } from '../../../core/network/quorviaApi';
import { CustomerDebtBanner } from '../../../shared/widgets/CustomerDebtBanner';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { Field } from '../../../shared/widgets/Field';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { brandRed } from '../../../shared/brand';
import { useStillShown } from '../../../shared/state/useStillShown';
import type { CartItem } from './cartItem';
import { BusyButton } from './BusyButton';
import { CartLineCard } from './CartLineCard';
import { cartTotals, effectivePaymentMethod, hasPendingDebt, type PaymentMethod } from './cartTotals';
import { ChargeDetail } from './ChargeDetail';
import { DeliveryCard } from './DeliveryCard';
import { PaymentMethodChoice } from './PaymentMethodChoice';
import { cartStoreNow, soldOutText, transferDetailsFor } from './cartStoreNow';
import { TransferDetailsCard } from './TransferDetailsCard';
import { useSingleFlight } from '../../../shared/state/useSingleFlight';

export interface CartPageProps {
  readonly cart: readonly CartItem[];
  /** The stores as listed now: what they have sold out and whether they take transfers. */
  readonly restaurants: readonly Restaurant[];
  /**
   * Supplies the delivery address and coordinates, used both for the estimate and for the order
   * that is sent.
   */
  readonly user: User;
  /**
   * While absent, the client is treated as having no debt, so cash can be chosen.
   */
  readonly paymentSummary?: PaymentSummary;
  readonly onRemove: (item: CartItem) => void;
  readonly onCancel: () => void;
  /** Checks and places the order, and reports the outcome itself. */
  readonly onCreateOrder: (notes: string, paymentMethod: PaymentMethod, latitude?: number, longitude?: number) => Promise<void>;
}

/** The "Carrito" tab: the lines, the estimate of what the order costs, and placing or discarding it. */
export function CartPage({ cart, restaurants, user, paymentSummary, onRemove, onCancel, onCreateOrder }: CartPageProps) {
  const messages = useMessages();
  const stillShown = useStillShown();
  const [notes, setNotes] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('CASH');
  const placing = useSingleFlight();
  const debt = hasPendingDebt(paymentSummary) ? paymentSummary : undefined;
  const store = cartStoreNow(cart, restaurants);
  const transfer = transferDetailsFor(cart, store);
  const method = effectivePaymentMethod(paymentMethod, paymentSummary, transfer !== undefined);
  const totals = cartTotals(cart, user);
  // The cart's store as listed now, else as it was when the line was added.
  const storeState = (store ?? cart[0]?.restaurant)?.openState;
  const closed = storeState && !storeState.takesOrders ? storeState : undefined;

  const handleConfirm = () =>
    placing.run(async () => {
      try {
        // The device position is not read here: the order goes to the stored delivery point.
        await onCreateOrder(notes, method, user.deliveryLatitude, user.deliveryLongitude);
      } catch (error) {
        if (stillShown()) messages.show(apiErrorMessage(error));
      }
    });

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <SectionTitle text="Carrito" />
      {debt && <CustomerDebtBanner summary={debt} />}
      {debt && cart.length > 0 && (
        <PremiumInfoCard
          icon={WarningAmberIcon}
          title="Deuda pendiente"
          text="Tienes pedidos entregados sin pago. Hasta regularizar tu deuda solo puedes crear nuevos pedidos con Transferencia Bancaria."
          accent={brandRed}
        />
      )}
      {cart.length === 0 ? (
        <EmptyText text="Agrega productos desde tiendas." />
      ) : (
        <>
          {cart.map((item, index) => (
            // Lines have no id of their own; their position is stable between removals.
            <CartLineCard key={index} item={item} soldOut={soldOutText(item, store)} onRemove={onRemove} />
          ))}
          {totals.store && (user.deliveryAddress ?? '') !== '' && <DeliveryCard user={user} store={totals.store} km={totals.km} />}
          <Field value={notes} onChange={setNotes} label="Referencia (opcional)" icon={EditNoteIcon} />
          <PaymentMethodChoice method={method} transferOnly={debt !== undefined} transferOffered={transfer !== undefined} onChange={setPaymentMethod} />
          {method === 'TRANSFER' && transfer && <TransferDetailsCard details={transfer} />}
          <ChargeDetail totals={totals} />
          {/* The button stays: the server decides, and a list older than a reopening must not hold the order back. */}
          {closed && <PremiumInfoCard icon={StorefrontIcon} title={storeClosedText} text={closed.text} accent={brandRed} />}
          <BusyButton busy={placing.running} icon={<ShoppingCartCheckoutIcon />} onClick={() => void handleConfirm()}>
            Confirmar pedido
          </BusyButton>
          <Button variant="outlined" color="secondary" size="large" startIcon={<RemoveShoppingCartIcon />} onClick={onCancel} sx={{ borderRadius: 999 }}>
            Cancelar pedido
          </Button>
        </>
      )}
    </Stack>
  );
}
