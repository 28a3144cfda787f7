// Where the order goes from and to, and the distances each role cares about.
import DirectionsIcon from '@mui/icons-material/Directions';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openMapLocation, openMapRoute } from '../../../core/constants';
import type { Order } from '../../../core/network/models';
import { formatMoney } from '../money';
import { AdminSupportLine } from './AdminSupportLine';
import { tealText } from './cardStyles';
import { kmText, phoneOrMissing, routeDetailLines, supportMessage } from './orderCardTexts';
import { OrderPriceMode } from './orderPriceMode';
import { RouteDetails } from './RouteDetails';

const column = { display: 'flex', flexDirection: 'column', gap: 0.5 } as const;

function Line({ text }: { readonly text: string }) {
  return <Typography variant="body2">{text}</Typography>;
}

function TealLine({ text }: { readonly text: string }) {
  return (
    <Typography variant="body2" sx={tealText}>
      {text}
    </Typography>
  );
}

export function ClientLocations({ order }: { readonly order: Order }) {
  const distance = order.storeCustomerDistanceKm;
  const { restaurantName, restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude } = order;
  const storePlaced = restaurantLatitude !== undefined && restaurantLongitude !== undefined;
  const addressPlaced = addressLatitude !== undefined && addressLongitude !== undefined;
  return (
    <Box sx={column}>
      <Line text={`Ubicacion de tienda: ${restaurantName}`} />
      {distance !== undefined && <TealLine text={`Tienda a entrega: ${kmText(distance)}`} />}
      <Line text={`Ubicacion de entrega: ${order.addressStreet}`} />
      {storePlaced && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<StorefrontIcon />}
            onClick={() => void openMapLocation(restaurantName, restaurantLatitude, restaurantLongitude)}
          >
            Ver tienda
          </Button>
          {addressPlaced && (
            <Button
              variant="outlined"
              size="small"
              startIcon={<DirectionsIcon />}
              onClick={() => void openMapRoute(addressLatitude, addressLongitude, restaurantLatitude, restaurantLongitude)}
            >
              Ver ruta de entrega
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

export function StoreLocations({ order }: { readonly order: Order }) {
  const distance = order.storeCustomerDistanceKm;
  return (
    <Box sx={column}>
      <Line text={`Celular principal: ${phoneOrMissing(order.customerPhone)}`} />
      <Line text={`Celular respaldo: ${phoneOrMissing(order.customerBackupPhone)}`} />
      <Line text={`Ubicacion del cliente: ${order.addressStreet}`} />
      {distance !== undefined && <TealLine text={`Cliente a ${kmText(distance)} de la tienda`} />}
      <AdminSupportLine message={supportMessage.order(order)} />
    </Box>
  );
}

/** The store sees what the products come to; the rider, the whole route. */
export function PriceModeLines({ order, priceMode }: { readonly order: Order; readonly priceMode: OrderPriceMode }) {
  if (priceMode === OrderPriceMode.store) {
    return order.subtotal > 0 ? <Line text={`Productos: ${formatMoney(order.subtotal)}`} /> : null;
  }
  if (priceMode === OrderPriceMode.full) {
    return (
      <Box sx={column}>
        {order.storeToCustomerKm !== undefined && <Line text={`Distancia tienda-cliente: ${kmText(order.storeToCustomerKm)}`} />}
        <RouteDetails lines={routeDetailLines(order)} />
      </Box>
    );
  }
  return null;
}
