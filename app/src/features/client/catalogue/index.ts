// The client's "Tiendas" tab: every store and product, searchable, and each store's own page.
export { CataloguePage, type CataloguePageProps } from './CataloguePage';
// The price row is shared with the product detail screen.
export { ProductPriceRow, type ProductPriceRowProps } from './ProductPriceRow';
