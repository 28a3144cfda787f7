import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { createElement } from 'react';
import type { IconComponent } from '../icon';
import { orderStatusColor, orderStatusIcon, type OrderStatusIcon } from '../orderStatus';

const icons: Readonly<Record<OrderStatusIcon, IconComponent>> = {
  schedule: ScheduleIcon,
  thumb_up: ThumbUpIcon,
  restaurant: RestaurantIcon,
  inventory_2: Inventory2Icon,
  delivery_dining: DeliveryDiningIcon,
  check_circle: CheckCircleIcon,
  cancel: CancelIcon,
};

/** The status's icon in the status colour; decorative, the words beside it say the status. */
export function StatusIcon({ status, size }: { readonly status: string; readonly size: number }) {
  return createElement(icons[orderStatusIcon(status)], {
    'aria-hidden': true,
    style: { color: orderStatusColor(status), fontSize: size },
  });
}
