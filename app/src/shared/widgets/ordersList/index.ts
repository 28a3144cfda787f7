// The client's page of its own orders.
export { OrdersList, type OrdersListProps } from './OrdersList';
