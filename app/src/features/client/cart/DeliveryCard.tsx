/*
 * Draws the cart's delivery block: the client's address, the store's name and address, and up to
 * two buttons that open a map app. Latitude and longitude are first joined into a whole point or
 * nothing, and the buttons are drawn from those points. The route button sits inside the block
 * that needs the store's point, so it takes both points to appear. The distance text depends on km
 * alone, which the parent passes in.
 */
import MapIcon from '@mui/icons-material/Map';
import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { openMapLocation, openMapRoute } from '../../../services/openLinks';
import type { Restaurant, User } from '../../../core/network/models';
import { kmText } from '../../../shared/widgets/orderCard/orderCardTexts';
import { inkColor, premiumShadow } from '../../../shared/brand';

interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Tests for undefined rather than truthiness, so a 0, valid on the equator or the prime meridian,
 * still makes a point. One missing half drops the other: (-1.2, undefined) gives undefined.
 */
function mapPoint(latitude: number | undefined, longitude: number | undefined): MapPoint | undefined {
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export interface DeliveryCardProps {
  readonly user: User;
  readonly store: Restaurant;
  readonly km?: number;
}

/** Where the order goes and where it comes from, with the store and the route in a map app. */
export function DeliveryCard({ user, store, km }: DeliveryCardProps) {
  const storePoint = mapPoint(store.latitude, store.longitude);
  const deliveryPoint = mapPoint(user.deliveryLatitude, user.deliveryLongitude);
  // Left empty without a km, so the sentence it is appended to still reads whole; a km of 0 does
  // print a distance.
  const distance = km === undefined ? '' : ` | Tienda a entrega: ${kmText(km)}`;

  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06) }}>
      <Typography sx={{ fontWeight: 800, color: inkColor }}>{`Entregar en: ${user.deliveryAddress ?? ''}`}</Typography>
      <Typography variant="body2" color="text.secondary">{`Puedes cambiarlo en tu Perfil${distance}`}</Typography>
      <Typography sx={{ mt: 1.5, fontWeight: 700 }}>{`Ubicacion de tienda: ${store.name}`}</Typography>
      <Typography variant="body2" color="text.secondary">
        {store.address}
      </Typography>
      {storePoint && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            startIcon={<MapIcon />}
            onClick={() => void openMapLocation(store.name, storePoint.latitude, storePoint.longitude)}
          >
            Ver tienda
          </Button>
          {deliveryPoint && (
            <Button
              variant="outlined"
              startIcon={<RouteIcon />}
              // From the store to the client's delivery point.
              onClick={() => void openMapRoute(deliveryPoint.latitude, deliveryPoint.longitude, storePoint.latitude, storePoint.longitude)}
            >
              Ver ruta
            </Button>
          )}
        </Box>
      )}
    </Paper>
  );
}
