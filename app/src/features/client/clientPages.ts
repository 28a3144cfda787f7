// What the client home hands its pages and what they hand back; the pages live in their own folders.
import type { PageNavigator } from '../../frame/frameApi';
import type { Product, Restaurant } from '../../core/network/models';
import type { StillShown } from '../../shared/state/useStillShown';
import type { CartCustomization } from './cart/cartItem';

/** The screen an action started from: a tab page, or a pushed page (the store page) that can be closed. */
export interface CallingScreen {
  readonly stillShown: StillShown;
  /** Present when the screen is a pushed page: closes it. */
  readonly goBack?: () => void;
}

/** Opens the product screens for one product; answers the client's choices, or undefined when it went back. */
export type OpenProductCustomization = (
  navigator: PageNavigator,
  restaurant: Restaurant,
  product: Product,
) => Promise<CartCustomization | undefined>;
