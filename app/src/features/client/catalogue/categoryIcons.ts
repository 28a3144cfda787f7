/*
 * Gives each product category the icon that stands for it; a category without an entry, such as
 * "Otros" or a store's own word, gets the generic one.
 */
import CategoryIcon from '@mui/icons-material/Category';
import IcecreamIcon from '@mui/icons-material/Icecream';
import LocalDrinkIcon from '@mui/icons-material/LocalDrink';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import type { IconComponent } from '../../../shared/widgets/icon';

const icons: Readonly<Record<string, IconComponent>> = {
  Comida: RestaurantIcon,
  Bebidas: LocalDrinkIcon,
  Postres: IcecreamIcon,
  Farmacia: MedicalServicesIcon,
  Despensa: ShoppingBasketIcon,
};

export function categoryIcon(category: string): IconComponent {
  // The category can be any text a store typed, so a word like "constructor" must not find a
  // member inherited from Object.prototype.
  return Object.hasOwn(icons, category) ? icons[category]! : CategoryIcon;
}
