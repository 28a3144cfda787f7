// The people of an order as each role sees them, with their chat buttons.
import { adminWhatsAppNumber } from '../../../core/config';
import { openWhatsApp } from '../../../services/openLinks';
import type { Order } from '../../../core/network/models';
import { AvatarThumb } from '../AvatarThumb';
import { PlainIconButton } from '../PlainIconButton';
import { AdminPanelSettingsIcon, LocationOnIcon, PersonIcon, StorefrontIcon, SupportAgentIcon, TwoWheelerIcon } from '../plainIcons';
import { brandRed } from '../../brand';
import { WhatsAppIconButton } from '../WhatsAppIconButton';
import { AdminSupportLine } from './AdminSupportLine';
import styles from './card.module.css';
import text from './cardText.module.css';
import { customerMessage, kmText, riderSubtitle, supportMessage } from './orderCardTexts';

/**
 * Kept outside the components so that each render passes the same style object.
 */
const redIcon = { color: brandRed } as const;

/**
 * Used for clients and stores; the assigned rider's name has a style of its own.
 */
function Name({ name }: { readonly name: string }) {
  return <p className={text.name}>{name}</p>;
}

/** The store's view of the client, with its main and backup numbers. */
export function StoreCustomerRow({ order }: { readonly order: Order }) {
  // The two chat buttons differ in more than the number. The main one greets the client by name,
  // while the backup may be answered by someone else, so its message opens with a plain "Hola" and
  // names the client at the end. The words "principal" and "respaldo" in the labels keep the
  // buttons apart, since both carry the same client's name.
  return (
    <div>
      <div className={styles.personRow}>
        <AvatarThumb image={order.customerProfilePhoto} fallbackIcon={PersonIcon} size={48} />
        <div className={styles.personWords}>
          <Name name={order.customerName} />
          <p className={text.body2}>{order.storeCustomerDistanceLabel}</p>
        </div>
        <LocationOnIcon aria-hidden style={redIcon} />
      </div>
      <div className={styles.chats}>
        <WhatsAppIconButton phone={order.customerPhone} label={`${order.customerName} principal`} message={customerMessage.fromStore(order)} />
        <WhatsAppIconButton
          phone={order.customerBackupPhone}
          label={`${order.customerName} respaldo`}
          message={customerMessage.fromStoreToBackup(order)}
        />
      </div>
    </div>
  );
}

/** The rider's view of where to pick up and whom to deliver to. */
export function RiderPeopleRows({ order }: { readonly order: Order }) {
  // The button in the store's row does not write to the store: it opens a chat with the
  // administration, with a message that says the trouble is with this order's store. Only the
  // button in the client's row writes to the person shown. The distance is the rider's own to the
  // store, left out when undefined but shown when 0.
  return (
    <div className={styles.riderPeople}>
      <div className={styles.personRow}>
        <AvatarThumb image={order.restaurantImageUrl} fallbackIcon={StorefrontIcon} size={48} />
        <div className={styles.personWords}>
          <Name name={order.restaurantName} />
          {order.distanceKm !== undefined && <p className={text.tealLine}>{`A ${kmText(order.distanceKm)} de ti`}</p>}
        </div>
        <PlainIconButton label="Soporte administracion" onClick={() => void openWhatsApp(adminWhatsAppNumber, supportMessage.store(order))}>
          <SupportAgentIcon />
        </PlainIconButton>
      </div>
      <div className={styles.personRow}>
        <AvatarThumb image={order.customerProfilePhoto} fallbackIcon={PersonIcon} size={40} />
        <div className={styles.personWords}>
          <Name name={order.customerName} />
          <p className={text.street}>{order.addressStreet}</p>
        </div>
        <WhatsAppIconButton phone={order.customerPhone} label={order.customerName} message={customerMessage.fromRider(order)} />
      </div>
    </div>
  );
}

/** The client's view of the store it ordered from. */
export function ClientStoreRow({ order }: { readonly order: Order }) {
  // Here the button does write to the store, on its own phone, and unlike the other chat buttons
  // in this module it passes no prepared message.
  return (
    <div className={styles.personRow}>
      <AvatarThumb image={order.restaurantImageUrl} fallbackIcon={StorefrontIcon} size={48} />
      <div className={styles.personWords}>
        <Name name={order.restaurantName} />
        <p className={text.body2}>Tienda del pedido</p>
      </div>
      <WhatsAppIconButton phone={order.restaurantPhone} label={order.restaurantName} />
    </div>
  );
}

/** The rider who carries the order, for the client and the store. */
export function AssignedRiderLine({ order, riderName, storeView }: { readonly order: Order; readonly riderName: string; readonly storeView: boolean }) {
  // Empty when the order has neither a vehicle nor a rating, and then no paragraph is drawn; with
  // both it reads like "Moto roja | Calificacion: 4/5". The name comes as its own prop because
  // OrderCard has already ruled out undefined, so it needs no second check here.
  const subtitle = riderSubtitle(order);
  // The name and subtitle are common to both viewers, and storeView decides the rest. The store
  // gets the red icon and a support line about the rider; the client gets the distance still to
  // cover, such as "Delivery a tu casa: 0.8 km", when it is known.
  return (
    <div className={styles.assignedRider}>
      <div className={styles.personRow}>
        <AvatarThumb image={order.riderProfilePhoto} fallbackIcon={TwoWheelerIcon} size={44} />
        <div className={styles.personWords}>
          <p className={text.riderName}>{`Repartidor: ${riderName}`}</p>
          {subtitle !== '' && <p className={text.body2}>{subtitle}</p>}
        </div>
        {storeView && <AdminPanelSettingsIcon aria-hidden style={redIcon} />}
      </div>
      {storeView && <AdminSupportLine message={supportMessage.rider(order)} />}
      {!storeView && order.riderToCustomerKm !== undefined && <p className={text.tealLine}>{`Delivery a tu casa: ${kmText(order.riderToCustomerKm)}`}</p>}
    </div>
  );
}
