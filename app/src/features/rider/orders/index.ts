// The rider's order lists and the route grouping of the offers.
export { RiderOrdersPage, type RiderOrdersPageProps } from './RiderOrdersPage';
export { activeRouteStops, isActiveDelivery, routeStopBadge, type RouteStop } from './routeStops';
