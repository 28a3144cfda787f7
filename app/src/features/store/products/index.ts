// The store's catalogue tab and the editors it opens; the store home performs the server calls.
import type { ReactNode } from 'react';
import type { PageNavigator } from '../../../app/frameApi';
import type { QuorviaApi } from '../../../core/network/quorviaApi';
import type { Product, ProductInput, Promotion, PromotionInput } from '../../../core/network/models';

export interface StoreProductsPageProps {
  readonly products: readonly Product[];
  readonly promotions: readonly Promotion[];
  onNewProduct(): void;
  onEditProduct(product: Product): void;
  onDeleteProduct(product: Product): void;
  onNewPromotion(): void;
  onEditPromotion(promotion: Promotion): void;
  onDeletePromotion(promotion: Promotion): void;
}

export function StoreProductsPage(_props: StoreProductsPageProps): ReactNode {
  return null;
}

export function openProductDialog(_pages: PageNavigator, _api: QuorviaApi, _product?: Product): Promise<ProductInput | undefined> {
  return Promise.resolve(undefined);
}

export function openPromotionDialog(
  _pages: PageNavigator,
  _products: readonly Product[],
  _promotion?: Promotion,
): Promise<PromotionInput | undefined> {
  return Promise.resolve(undefined);
}
