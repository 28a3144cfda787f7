// Source-only package: the app (Vite) and the server (tsx) compile these files themselves.
export { baseDeliveryFee, deliveryFeeForDistance, platformFeeFor, roundMoney } from './money';
export { haversineKm } from './distance';
export { vincentyKm } from './vincenty';
export { pictureWidths, type PictureWidth } from './pictures';
export { riderProfileComplete, storeProfileComplete } from './profiles';
