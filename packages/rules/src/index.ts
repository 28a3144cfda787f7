// Source-only package: the app (Vite) and the server (tsx) compile these files themselves.
export { baseDeliveryFee, deliveryFeeForDistance, isSellingPrice, platformFeeFor, roundMoney } from './money';
export { haversineKm } from './distance';
export { vincentyKm } from './vincenty';
export { pictureWidths, type PictureWidth } from './pictures';
export { riderProfileComplete, storeProfileComplete } from './profiles';
export { isEcuadorMobile, normalizeEcuadorMobile } from './phones';
export { amountOwed, paymentMethodOf, paymentStanding, type PaymentMethod, type PaymentRecord, type PaymentStanding } from './payments';
