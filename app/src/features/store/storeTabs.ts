/*
 * Names the positions of the store's tabs and lists the label and icon for each one.
 */
import FastfoodIcon from '@mui/icons-material/Fastfood';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StoreIcon from '@mui/icons-material/Store';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { TabDestination } from '../../shared/widgets/RoleScaffold';

export const storeTabs = { profile: 0, products: 1, orders: 2, motorbike: 3 } as const;

/**
 * Order matters: an entry's index is its storeTabs number, so Pedidos stands third because orders
 * is 2.
 */
export const storeDestinations: readonly TabDestination[] = [
  { label: 'Perfil', icon: StoreIcon },
  { label: 'Productos', icon: FastfoodIcon },
  { label: 'Pedidos', icon: ReceiptLongIcon },
  { label: 'Moto', icon: TwoWheelerIcon },
];
