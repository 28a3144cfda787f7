// Where the order goes from and to, and the distances each role cares about.
import { openMapLocation, openMapRoute } from '../../../services/openLinks';
import type { Order } from '../../../core/network/models';
import { PlainButton } from '../PlainButtons';
import { DirectionsIcon, StorefrontIcon } from '../plainIcons';
import { formatMoney } from '../money';
import { AdminSupportLine } from './AdminSupportLine';
import styles from './card.module.css';
import text from './cardText.module.css';
import { deliveryReferenceLine, kmText, phoneOrMissing, routeDetailLines, supportMessage } from './orderCardTexts';
import { OrderPriceMode } from './orderPriceMode';
import { RouteDetails } from './RouteDetails';

/**
 * The prop is renamed to line because text already names the imported style sheet in this module.
 */
function Line({ text: line }: { readonly text: string }) {
  return <p className={text.body2}>{line}</p>;
}

/**
 * An undefined reference becomes null, so the column gets no empty paragraph.
 */
function ReferenceLine({ order }: { readonly order: Order }) {
  const reference = deliveryReferenceLine(order);
  return reference === undefined ? null : <Line text={reference} />;
}

function TealLine({ text: line }: { readonly text: string }) {
  return <p className={text.tealLine}>{line}</p>;
}

export function ClientLocations({ order }: { readonly order: Order }) {
  // Tested against undefined below rather than for truthiness, so a distance of 0 still reads
  // "Tienda a entrega: 0.0 km".
  const distance = order.storeCustomerDistanceKm;
  const { restaurantName, restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude } = order;
  // Both coordinates are needed, and 0 is a valid one, hence the comparison with undefined.
  // Because the coordinates are destructured constants, the compiler carries this check into the
  // click handlers, where they count as numbers; reading them from order inside the handlers would
  // lose that.
  const storePlaced = restaurantLatitude !== undefined && restaurantLongitude !== undefined;
  // Matters only when the store is placed too: the route button sits inside the storePlaced block,
  // so an order with a placed address but no placed store gets no map buttons.
  const addressPlaced = addressLatitude !== undefined && addressLongitude !== undefined;
  return (
    <div className={text.column}>
      <Line text={`Ubicacion de tienda: ${restaurantName}`} />
      {distance !== undefined && <TealLine text={`Tienda a entrega: ${kmText(distance)}`} />}
      <Line text={`Ubicacion de entrega: ${order.addressStreet}`} />
      <ReferenceLine order={order} />
      {storePlaced && (
        <div className={styles.mapButtons}>
          <PlainButton
            variant="outlined"
            size="small"
            startIcon={<StorefrontIcon />}
            onClick={() => void openMapLocation(restaurantName, restaurantLatitude, restaurantLongitude)}
          >
            Ver tienda
          </PlainButton>
          {addressPlaced && (
            <PlainButton
              variant="outlined"
              size="small"
              startIcon={<DirectionsIcon />}
              onClick={() => void openMapRoute(addressLatitude, addressLongitude, restaurantLatitude, restaurantLongitude)}
            >
              Ver ruta de entrega
            </PlainButton>
          )}
        </div>
      )}
    </div>
  );
}

export function StoreLocations({ order }: { readonly order: Order }) {
  const distance = order.storeCustomerDistanceKm;
  // Both phone lines are drawn even without a number, and then read "sin dato"; the distance line
  // is left out when undefined.
  return (
    <div className={text.column}>
      <Line text={`Celular principal: ${phoneOrMissing(order.customerPhone)}`} />
      <Line text={`Celular respaldo: ${phoneOrMissing(order.customerBackupPhone)}`} />
      <Line text={`Ubicacion del cliente: ${order.addressStreet}`} />
      <ReferenceLine order={order} />
      {distance !== undefined && <TealLine text={`Cliente a ${kmText(distance)} de la tienda`} />}
      <AdminSupportLine message={supportMessage.order(order)} />
    </div>
  );
}

/** The store sees what the products come to; the rider, the whole route. */
export function PriceModeLines({ order, priceMode }: { readonly order: Order; readonly priceMode: OrderPriceMode }) {
  // A subtotal of 12.5 reads "Productos: $12.50"; a subtotal of 0 draws no line.
  if (priceMode === OrderPriceMode.store) {
    return order.subtotal > 0 ? <Line text={`Productos: ${formatMoney(order.subtotal)}`} /> : null;
  }
  // The distance stands on its own line and also goes into the route lines: 3 km gives "Distancia
  // tienda-cliente: 3.0 km" here and "Ruta tienda-cliente: 3.0 km" in RouteDetails.
  if (priceMode === OrderPriceMode.full) {
    return (
      <div className={text.column}>
        {order.storeToCustomerKm !== undefined && <Line text={`Distancia tienda-cliente: ${kmText(order.storeToCustomerKm)}`} />}
        <RouteDetails lines={routeDetailLines(order)} />
      </div>
    );
  }
  // Reached for customerTotal, which adds nothing here.
  return null;
}
