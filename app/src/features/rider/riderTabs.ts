/*
 * Names the rider's tabs by index, describes them for the tab bar and builds the title.
 */
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PersonIcon from '@mui/icons-material/Person';
import RouteIcon from '@mui/icons-material/Route';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { User } from '../../core/network/models';
import type { TabDestination } from '../../shared/widgets/RoleScaffold';

/**
 * Each number is a position in riderDestinations (mine is 2, "Mis entregas"), so reordering one
 * means reordering the other.
 */
export const riderTabs = { profile: 0, available: 1, mine: 2, stores: 3 } as const;

export const riderDestinations: readonly TabDestination[] = [
  { label: 'Perfil', icon: PersonIcon },
  { label: 'Disponibles', icon: DeliveryDiningIcon },
  { label: 'Mis entregas', icon: RouteIcon },
  { label: 'Tiendas', icon: StorefrontIcon },
];

/** The rider's name, and the vehicle after it when one is known. */
export function riderTitle(user: User): string {
  // A missing vehicle and a blank one both become '', so no dangling " - " is shown.
  const vehicle = user.vehicle?.trim() ?? '';
  return vehicle === '' ? user.name : `${user.name} - ${vehicle}`;
}
