import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHost } from '../../app/frameApi';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { brandTeal } from '../../shared/brand';

/** After a product went into the cart: true for "Ir al carrito", false for "Seguir comprando", undefined when dismissed. */
export function productAddedDialog(dialogs: DialogHost, productName: string): Promise<boolean | undefined> {
  return dialogs.open<boolean>((close) => (
    <>
      <DialogTitle>Producto agregado</DialogTitle>
      <DialogContent>
        <PremiumInfoCard icon={ShoppingCartCheckoutIcon} title={productName} text="Se agrego correctamente al carrito." accent={brandTeal} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Seguir comprando</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Ir al carrito
        </Button>
      </DialogActions>
    </>
  ));
}
