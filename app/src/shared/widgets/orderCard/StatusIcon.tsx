/*
 * Draws the icon of an order status in that status's colour. The status gives an icon name, the
 * name gives a component, and the size sets its font size.
 */
import { createElement } from 'react';
import { CancelIcon, CheckCircleIcon, DeliveryDiningIcon, Inventory2Icon, RestaurantIcon, ScheduleIcon, ThumbUpIcon, type PlainIcon } from '../plainIcons';
import { orderStatusColor, orderStatusIcon, type OrderStatusIcon, type ShownStatus } from '../../orderStatus';

/**
 * Typed as a full Record, so an icon name without a component here fails to compile.
 */
const icons: Readonly<Record<OrderStatusIcon, PlainIcon>> = {
  schedule: ScheduleIcon,
  thumb_up: ThumbUpIcon,
  restaurant: RestaurantIcon,
  inventory_2: Inventory2Icon,
  delivery_dining: DeliveryDiningIcon,
  check_circle: CheckCircleIcon,
  cancel: CancelIcon,
};

/** The status's icon in the status colour; decorative, the words beside it say the status. */
export function StatusIcon({ status, size }: { readonly status: ShownStatus; readonly size: number }) {
  return createElement(icons[orderStatusIcon(status)], {
    'aria-hidden': true,
    style: { color: orderStatusColor(status), fontSize: size },
  });
}
