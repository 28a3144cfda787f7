// Types only: the JSON the server writes, declared once. The server's writers are checked against these with
// `satisfies`; the app's readers take only these member names, so a renamed member fails the typecheck on both sides.
export type { WireAccount, WireSession, WireUser } from './accounts';
export type { WireOrderAnswer, WireParcelList, WireProductAnswer, WirePromotionList, WireRestaurantAnswer, WireRestaurantList, WireStoredAddress, WireVerification } from './answers';
export type { WireOpeningHours, WireOpenState, WireProduct, WireProductList, WireProductOption, WirePromotion, WirePromotionProduct, WireRestaurant, WireTransferDetails } from './catalog';
export type { WireParcel, WireRiderStoreDeliveries, WireStoreDelivery, WireStoreDeliveryList } from './deliveries';
export type {
  WireOrder,
  WireOrderBase,
  WireOrderItem,
  WireOrderList,
  WireOrderOption,
  WireOrderTracking,
  WireOrderView,
  WirePaymentSummary,
  WirePendingDebtOrder,
} from './orders';
export type {
  WireOnlineRider,
  WireRiderCard,
  WireRiderCash,
  WireRiderDay,
  WireRiderDayTotals,
  WireRiderLocation,
  WireStoreRiderDebt,
  WireStoreRiderDebts,
} from './riders';
