// The people of an order as each role sees them, with their chat buttons.
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { adminWhatsAppNumber, openWhatsApp } from '../../../core/constants';
import type { Order } from '../../../core/network/models';
import { AvatarThumb } from '../AvatarThumb';
import { brandRed, inkColor } from '../orderStatus';
import { WhatsAppIconButton } from '../WhatsAppIconButton';
import { AdminSupportLine } from './AdminSupportLine';
import { personRow, personWords, tealText } from './cardStyles';
import { customerMessage, kmText, riderSubtitle, supportMessage } from './orderCardTexts';

function Name({ text }: { readonly text: string }) {
  return <Typography sx={{ fontWeight: 800, color: inkColor, overflowWrap: 'anywhere' }}>{text}</Typography>;
}

/** The store's view of the client, with its main and backup numbers. */
export function StoreCustomerRow({ order }: { readonly order: Order }) {
  return (
    <Box>
      <Box sx={personRow}>
        <AvatarThumb image={order.customerProfilePhoto} fallbackIcon={PersonIcon} size={48} />
        <Box sx={personWords}>
          <Name text={order.customerName} />
          <Typography variant="body2" color="text.secondary">
            {order.storeCustomerDistanceLabel}
          </Typography>
        </Box>
        <LocationOnIcon aria-hidden sx={{ color: brandRed }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <WhatsAppIconButton phone={order.customerPhone} label={`${order.customerName} principal`} message={customerMessage.fromStore(order)} />
        <WhatsAppIconButton
          phone={order.customerBackupPhone}
          label={`${order.customerName} respaldo`}
          message={customerMessage.fromStoreToBackup(order)}
        />
      </Box>
    </Box>
  );
}

/** The rider's view of where to pick up and whom to deliver to. */
export function RiderPeopleRows({ order }: { readonly order: Order }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={personRow}>
        <AvatarThumb image={order.restaurantImageUrl} fallbackIcon={StorefrontIcon} size={48} />
        <Box sx={personWords}>
          <Name text={order.restaurantName} />
          {order.distanceKm !== undefined && <Typography variant="body2" sx={tealText}>{`A ${kmText(order.distanceKm)} de ti`}</Typography>}
        </Box>
        <Tooltip title="Soporte administracion">
          <IconButton aria-label="Soporte administracion" onClick={() => void openWhatsApp(adminWhatsAppNumber, supportMessage.store(order))}>
            <SupportAgentIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={personRow}>
        <AvatarThumb image={order.customerProfilePhoto} fallbackIcon={PersonIcon} size={40} />
        <Box sx={personWords}>
          <Name text={order.customerName} />
          <Typography variant="body2" color="text.secondary" noWrap>
            {order.addressStreet}
          </Typography>
        </Box>
        <WhatsAppIconButton phone={order.customerPhone} label={order.customerName} message={customerMessage.fromRider(order)} />
      </Box>
    </Box>
  );
}

/** The client's view of the store it ordered from. */
export function ClientStoreRow({ order }: { readonly order: Order }) {
  return (
    <Box sx={personRow}>
      <AvatarThumb image={order.restaurantImageUrl} fallbackIcon={StorefrontIcon} size={48} />
      <Box sx={personWords}>
        <Name text={order.restaurantName} />
        <Typography variant="body2" color="text.secondary">
          Tienda del pedido
        </Typography>
      </Box>
      <WhatsAppIconButton phone={order.restaurantPhone} label={order.restaurantName} />
    </Box>
  );
}

/** The rider who carries the order, for the client and the store. */
export function AssignedRiderLine({ order, riderName, storeView }: { readonly order: Order; readonly riderName: string; readonly storeView: boolean }) {
  const subtitle = riderSubtitle(order);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={personRow}>
        <AvatarThumb image={order.riderProfilePhoto} fallbackIcon={TwoWheelerIcon} size={44} />
        <Box sx={personWords}>
          <Typography sx={tealText}>{`Repartidor: ${riderName}`}</Typography>
          {subtitle !== '' && (
            <Typography variant="body2" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
        {storeView && <AdminPanelSettingsIcon aria-hidden sx={{ color: brandRed }} />}
      </Box>
      {storeView && <AdminSupportLine message={supportMessage.rider(order)} />}
      {!storeView && order.riderToCustomerKm !== undefined && (
        <Typography variant="body2" sx={tealText}>{`Delivery a tu casa: ${kmText(order.riderToCustomerKm)}`}</Typography>
      )}
    </Box>
  );
}
