// The records the app reads from and writes to the server; other code imports them from here.
export { Session, User } from './accountModels';
export {
  Product,
  ProductInput,
  ProductOption,
  ProductsResponse,
  Promotion,
  PromotionInput,
  Restaurant,
  maybeRestaurant,
  type TransferDetails,
} from './catalogModels';
export {
  OnlineRider,
  OrderTracking,
  ParcelInput,
  ParcelRequest,
  PaymentSummary,
  PendingDebtOrder,
  RiderLocation,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
} from './deliveryModels';
export { Order, OrderItem, OrderItemOption, OrderList } from './orderModels';
export { RiderCash, RiderDay, RiderDayTotals, StoreRiderDebt, StoreRiderDebts } from './riderCashModels';
export { StoreOpenState, openingHoursFromJson } from './storeHoursModels';
export { DecodingError } from './decodingError';
export { imageBytes, parseMoney, parseNullableMoney } from './json';
export type { JsonValue, RecordInit } from './json';
