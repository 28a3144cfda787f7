// Product customisation: the detail screen, then the complements screen, answering the client's choices.
export { openProductCustomization } from './openProductCustomization';
export {
  discountOf,
  presentationListPrice,
  presentationPrice,
  productDisplayPrice,
  productOriginalPrice,
  productPresentations,
  type Discount,
} from './productPrices';
