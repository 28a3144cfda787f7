// Fees as the app estimates them and the server charges them.
export const baseDeliveryFee = 2;
const includedKm = 4;
const feePerStartedKm = 0.5;
const platformFeeRate = 0.05;

/** Rounds to cents, halves away from zero, in plain double precision (so 1.005 goes down to 1.00). */
export function roundMoney(amount: number): number {
  const cents = Math.round(Math.abs(amount) * 100);
  // Adding 0 turns a negative zero (from -0.001, say) into 0.
  return (Math.sign(amount) * cents) / 100 + 0;
}

/** 2.00 for the first 4 km, plus 0.50 for each started kilometre beyond. */
export function deliveryFeeForDistance(km: number): number {
  const extraKm = Math.max(0, Math.ceil(km - includedKm));
  return roundMoney(extraKm * feePerStartedKm + baseDeliveryFee);
}

/** 5 % of goods plus delivery. */
export function platformFeeFor(subtotal: number, deliveryFee: number): number {
  return roundMoney((subtotal + deliveryFee) * platformFeeRate);
}

/** A price something can be sold at: at least one cent once rounded (0.004 would be listed as $0.00). */
export function isSellingPrice(amount: number): boolean {
  return Number.isFinite(amount) && roundMoney(amount) > 0;
}
