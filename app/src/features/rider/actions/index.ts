// The rider's controls: what goes under each order and store request, and the calls behind them. The stores'
// requests page is loaded apart, with its tab.
export { accept, acceptStoreDelivery, deliver, pickUp, type RiderActionContext, type RiderWorkApi } from './riderActions';
export { offerControls, riderActions, waitingForStoreText, type RiderControl, type RiderOrderWork } from './riderControls';
export { mapsFailedText, openNavigation, openRoute, type RiderNavigationContext } from './riderNavigation';
export { RiderOrderActions, type RiderOrderActionsProps, type RiderOrderHandlers } from './RiderOrderActions';
