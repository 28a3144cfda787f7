// On-device estimates of what an order will cost; the server computes the binding amounts with the same rules.
export { deliveryFeeForDistance, platformFeeFor, roundMoney } from '@quorvia/rules';
