// The client's page of its own orders, and its search field and status chips, which the store's orders page shares.
export { OrdersList, type OrdersListProps } from './OrdersList';
export { OrderSearchField, StatusChips } from './OrdersListFilters';
export { allStatuses, effectiveStatusFilter, noMatchText, sameChips, statusChips, type StatusChip } from './ordersListLogic';
