// Source-only package: the app (Vite) and the server (tsx) compile these files themselves.
export { baseDeliveryFee, deliveryFeeForDistance, isSellingPrice, platformFeeFor, roundMoney } from './money';
export { haversineKm } from './distance';
export { vincentyKm } from './vincenty';
export { pictureWidths, type PictureWidth } from './pictures';
export { riderProfileComplete, storeProfileComplete } from './profiles';
export { isEcuadorMobile, normalizeEcuadorMobile } from './phones';
export { amountOwed, paymentMethodOf, paymentStanding, type PaymentMethod, type PaymentRecord, type PaymentStanding } from './payments';
export {
  activeDeliveryStatuses,
  activeRiderStatuses,
  canMoveOrder,
  closedStatuses,
  isActiveDeliveryStatus,
  isActiveRiderStatus,
  isClosedStatus,
  isOfferStatus,
  offerStatuses,
  openStatuses,
  orderRecordStatusLabel,
  orderStatusDescription,
  orderStatusLabel,
  orderStatuses,
  paymentMethodLabel,
  paymentStatusLabel,
  readStatus,
  storeDeliveryMoves,
  storeDeliveryStatuses,
  storePaymentStatusLabel,
  type OrderActor,
  type OrderStatus,
  type ReadStatus,
  type StoreDeliveryStatus,
  type UnlistedStatus,
} from './orderStatus';
export {
  cashInHand,
  cashLimitNotice,
  deliveredOrderSplit,
  offerNeedsCash,
  overCashLimit,
  type DeliveredOrderMoney,
  type DeliveredOrderSplit,
  type RiderCashTotals,
} from './riderCash';
export { ambatoDateTime, ambatoDay, ambatoDayStart, ambatoTimeText, lastAmbatoDays, nextAmbatoHour } from './ambatoClock';
export { isSoldOut, soldOutUntil } from './soldOut';
export { arrivalWindow, preparationChoicesFor, preparationMinuteChoices, readyAt, type ArrivalWindow, type RiderLegs } from './orderTimes';
export { transferAccountTypeLabel, transferAccountTypes, type TransferAccountType } from './transfers';
export {
  closingTime,
  defaultOpeningHours,
  isOpenAt,
  localWeekday,
  minutesOf,
  nextOpening,
  openingHoursProblem,
  openNowLabel,
  openStateAt,
  openStateText,
  pauseCountdownText,
  pauseEnd,
  pauseMinutesChoices,
  takesOrdersNow,
  weekdayNames,
  type OpenState,
  type OpenStateName,
  type OpeningHours,
  type TimeRange,
} from './openingHours';
export { isUnattendedOrder, unattendedCutoff, unattendedOrderReason } from './unattendedOrders';
