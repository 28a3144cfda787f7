// The client's "Tiendas" tab: every store and product, searchable, and each store's own page.
export { CataloguePage, type CataloguePageProps } from './CataloguePage';
