import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import type { DialogHost } from '../../frame/frameApi';
import { brandTeal } from '../../shared/brand';
import { openConfirmDialog } from '../../shared/widgets/confirmDialog';

/** After a product went into the cart: true for "Ir al carrito", false for "Seguir comprando", undefined when dismissed. */
export function productAddedDialog(dialogs: DialogHost, productName: string): Promise<boolean | undefined> {
  return openConfirmDialog(dialogs, {
    title: 'Producto agregado',
    message: { icon: ShoppingCartCheckoutIcon, title: productName, text: 'Se agrego correctamente al carrito.', accent: brandTeal },
    confirmLabel: 'Ir al carrito',
    cancelLabel: 'Seguir comprando',
  });
}
