/*
 * Sets up the client's five tabs as parallel lists: named positions, the label and icon at each
 * position, and the badge counts in the same order.
 */
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StoreIcon from '@mui/icons-material/Store';
import type { PaymentSummary } from '../../core/network/models';
import type { TabDestination } from '../../shared/widgets/RoleScaffold';

/**
 * Each value is an index into clientDestinations and the badge array, so moving a tab means
 * changing all three together.
 */
export const clientTabs = { stores: 0, cart: 1, orders: 2, parcel: 3, profile: 4 } as const;

export const clientDestinations: readonly TabDestination[] = [
  { label: 'Tiendas', icon: StoreIcon },
  { label: 'Carrito', icon: ShoppingCartIcon },
  { label: 'Pedidos', icon: ReceiptLongIcon },
  { label: 'Paquete', icon: LocalShippingIcon },
  { label: 'Perfil', icon: PersonIcon },
];

/** The cart counts its lines (not units); the orders tab counts the orders with deferred payment. */
export function clientTabBadges(cartLines: number, summary: PaymentSummary | undefined): readonly number[] {
  // No summary, or a count below 1, gives 0; a pendingCount of 3 with two cart lines gives [0, 2,
  // 3, 0, 0].
  const pending = summary !== undefined && summary.pendingCount >= 1 ? summary.pendingCount : 0;
  return [0, cartLines, pending, 0, 0];
}
