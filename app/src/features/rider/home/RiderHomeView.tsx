import type { OrderStatus } from '@quorvia/rules';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { NavigationApp } from '../../../core/links';
import type { Order, StoreDeliveryRequest, User } from '../../../core/network/models';
import type { QuorviaApi } from '../../../core/network/quorviaApi';
import { useNotificationPermissionOnFirstTap } from '../../../shared/state/useNotificationPermissionOnFirstTap';
import { NewOrderBanner } from '../../../shared/widgets/NewOrderBanner';
import { PremiumLoading } from '../../../shared/widgets/PremiumLoading';
import { RoleScaffold } from '../../../shared/widgets/RoleScaffold';
import { SplitComponent, usePreloadLater } from '../../../shared/loadedCode';
import { TabPageLoading } from '../../../shared/widgets/TabPageLoading';
import { RiderOrderActions, type RiderOrderHandlers } from '../actions';
import { activeRouteStops, RiderOrdersPage } from '../orders';
import { RiderCashNotice, RiderDayCard } from '../cash';
import { preloadRiderPages, riderProfileCode, riderStoreDeliveryPageCode } from '../riderTabPages';
import { riderDestinations, riderTabs, riderTitle } from '../riderTabs';
import { activeDeliveryCount, type RiderHomeState } from './riderHomeState';

export interface RiderHomeViewProps {
  readonly state: RiderHomeState;
  readonly api: QuorviaApi;
  readonly user: User;
  readonly onLogout: () => void;
}

const offerStatuses: readonly OrderStatus[] = ['ACCEPTED', 'READY_FOR_PICKUP'];
const mineStatuses: readonly OrderStatus[] = ['ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'CANCELLED'];
/**
 * One shared empty array: a literal in the JSX would be a new object on each render.
 */
const noStops: readonly [] = [];

/**
 * Only the count varies, the limits are fixed text: 2 gives "2 activos. Max 3 mismo local/punto; 2
 * locales cercanos."
 */
export function offersNote(activeCount: number): string {
  return `${activeCount} activos. Max 3 mismo local/punto; 2 locales cercanos.`;
}

interface RiderPageProps {
  readonly state: RiderHomeState;
  readonly api: QuorviaApi;
  readonly user: User;
}

// The page of the selected tab follows the lists; the frame around it only the tab and the loading flag,
// so that a poll redraws the list and not the header and the tab bar.
function RiderTabPage({ state, api, user }: RiderPageProps) {
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The same functions on every render, so that the lists' memoised cards stay as they are on a poll.
  const handlers = useMemo<RiderOrderHandlers>(
    () => ({
      accept: (order) => void state.accept(order),
      update: (order) => void state.pickUp(order),
      deliver: (order) => void state.deliver(order),
      openRoute: (label, latitude, longitude, origin) => void state._openRoute(label, latitude, longitude, origin),
    }),
    [state],
  );
  const onProfileSaved = useCallback(() => state._onProfileUpdated(), [state]);
  const onAcceptRequest = useCallback((request: StoreDeliveryRequest) => void state.acceptStoreDelivery(request), [state]);
  const onNavigate = useCallback(
    (latitude: number, longitude: number, label: string, app: NavigationApp) => void state.openNavigation(latitude, longitude, label, app),
    [state],
  );
  const offerActions = useCallback((order: Order) => <RiderOrderActions order={order} mode="offer" handlers={handlers} />, [handlers]);
  const mineActions = useCallback((order: Order) => <RiderOrderActions order={order} mode="mine" handlers={handlers} />, [handlers]);
  // The offers' route badges measure from the rider's active deliveries.
  const routeStops = useMemo(() => activeRouteStops(view.mine), [view.mine]);
  // Made again only when the day changes, so that a poll with the same day redraws no row.
  const dayCard = useMemo(() => view.day && <RiderDayCard day={view.day} />, [view.day]);
  const cashNotice = useMemo(() => (view.day?.cash.overLimit ? <RiderCashNotice cash={view.day.cash} /> : undefined), [view.day]);

  switch (view.tab) {
    case riderTabs.profile:
      return <SplitComponent code={riderProfileCode} props={{ api, user, onSaved: onProfileSaved }} placeholder={<TabPageLoading />} />;
    case riderTabs.mine:
      return (
        <RiderOrdersPage
          orders={view.mine}
          closedOrdersShown={view.closedOrdersShown}
          header={dayCard}
          title="Mis entregas"
          emptyText="Acepta un pedido para verlo aqui."
          statuses={mineStatuses}
          routeStops={noStops}
          renderActions={mineActions}
        />
      );
    case riderTabs.stores:
      return (
        <SplitComponent
          code={riderStoreDeliveryPageCode}
          props={{ requests: view.storeRequests, onAccept: onAcceptRequest, onNavigate }}
          placeholder={<TabPageLoading />}
        />
      );
    default:
      return (
        <RiderOrdersPage
          orders={view.available}
          header={cashNotice}
          title="Pedidos disponibles"
          emptyText="No hay pedidos disponibles."
          note={offersNote(activeDeliveryCount(view.mine))}
          statuses={offerStatuses}
          routeStops={routeStops}
          renderActions={offerActions}
        />
      );
  }
}

/** The rider role's frame, drawn from the state: four tabs, or the loading view during a full reload. */
export function RiderHomeView({ state, api, user, onLogout }: RiderHomeViewProps) {
  const tab = useSyncExternalStore(state.subscribe, () => state.getSnapshot().tab);
  const loading = useSyncExternalStore(state.subscribe, () => state.getSnapshot().loading);
  const newOrderBanner = useSyncExternalStore(state.subscribe, () => state.getSnapshot().newOrderBanner);
  const selectTab = useCallback((index: number) => state.selectTab(index), [state]);
  useNotificationPermissionOnFirstTap();
  // The other pages' code loads once the offers are up, out of the way of the first screen.
  usePreloadLater(preloadRiderPages, !loading);
  return (
    <RoleScaffold
      title={riderTitle(user)}
      destinations={riderDestinations}
      currentIndex={tab}
      onSelect={selectTab}
      onLogout={onLogout}
      pageWidth="phone"
      banner={
        newOrderBanner === undefined ? undefined : (
          <NewOrderBanner orderId={newOrderBanner} onOpen={() => state.openNewOrders()} onClose={() => state.closeNewOrderBanner()} />
        )
      }
      body={loading ? <PremiumLoading title="Cargando entregas" message="Actualizando pedidos disponibles y rutas activas." /> : <RiderTabPage state={state} api={api} user={user} />}
    />
  );
}
