// The one view of an order that the client, the store and the rider share.
export { OrderCard, type OrderCardProps } from './OrderCard';
export { orderOptionLabel, paymentLine } from './orderCardTexts';
export { OrderPriceMode } from './orderPriceMode';
export { orderTimeLines } from './orderTimes';
export { RouteDetails } from './RouteDetails';
