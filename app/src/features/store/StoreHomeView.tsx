/*
 * Draws the store home from the state's snapshot and sends the owner's taps back to it. Data flows
 * one way: a tap calls one of the memoised actions, the state changes and notifies, and the new
 * snapshot is drawn. The selected tab is used twice, at once for the tab bar and deferred for the
 * page. Products is bundled with this view, while the other three pages come as split code with a
 * placeholder until they are loaded.
 */
import type { OrderStatus } from '@quorvia/rules';
import { useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { Order, Restaurant, User } from '../../core/network/models';
import type { PauseLength, QuorviaApi } from '../../core/network/quorviaApi';
import { StoreOpenBar } from './hours/StoreOpenBar';
import { useNotificationPermissionOnFirstTap } from '../../shared/state/useNotificationPermissionOnFirstTap';
import { NewOrderBanner } from '../../shared/widgets/NewOrderBanner';
import { PremiumLoading } from '../../shared/widgets/PremiumLoading';
import { RoleScaffold } from '../../shared/widgets/RoleScaffold';
import { SplitComponent, usePreloadLater } from '../../shared/loadedCode';
import { TabPageLoading } from '../../shared/widgets/TabPageLoading';
import { StoreProductsPage } from './products';
import type { StoreHomeState } from './storeHomeState';
import { preloadStorePages, storeDeliveryPageCode, storeOrdersPageCode, storeProfileCode } from './storeTabPages';
import { storeDestinations, storeTabs } from './storeTabs';

export interface StoreHomeViewProps {
  readonly state: StoreHomeState;
  readonly api: QuorviaApi;
  readonly user: User;
  readonly onLogout: () => void;
}

/** The store role's frame, drawn from the state: four tabs, or the loading card during a full reload. */
export function StoreHomeView({ state, api, user, onLogout }: StoreHomeViewProps) {
  // Both functions are passed without their object, so they must work unbound. getSnapshot must
  // also return the same object until something has changed, or React would keep rendering.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useNotificationPermissionOnFirstTap();
  // The same functions on every render, so that the pages' memoised rows stay as they are on a poll.
  const actions = useMemo(
    () => ({
      selectTab: state.selectTab.bind(state),
      onProfileSaved: state._onProfileSaved.bind(state),
      // void drops the promise, so the callback returns nothing to the page and a rejection would
      // not be caught here; outcomes have to be shown through the state.
      onStatus: (order: Order, status: OrderStatus) => void state.updateStatus(order, status),
      onStorePayment: (order: Order, storePaymentStatus: string) => void state.updateStorePayment(order, storePaymentStatus),
      onPrint: (order: Order) => void state.printTicket(order),
      onRequestDelivery: (notes: string) => void state.requestStoreDelivery(notes),
      // The argument list is taken from the state's own method, so a changed signature there shows
      // up as a type error at the pages that pass the arguments.
      onDeliveryStatus: (...args: Parameters<StoreHomeState['updateStoreDeliveryStatus']>) => void state.updateStoreDeliveryStatus(...args),
      // No argument means a new product. The wrapper also keeps a button's click event from being
      // passed on as the product to edit.
      onNewProduct: () => void state.editProduct(),
      onEditProduct: (...args: Parameters<StoreHomeState['editProduct']>) => void state.editProduct(...args),
      onDeleteProduct: (...args: Parameters<StoreHomeState['deleteProduct']>) => void state.deleteProduct(...args),
      onSoldOut: (...args: Parameters<StoreHomeState['markSoldOut']>) => void state.markSoldOut(...args),
      // As with products, calling without arguments starts a new promotion.
      onNewPromotion: () => void state.editPromotion(),
      onEditPromotion: (...args: Parameters<StoreHomeState['editPromotion']>) => void state.editPromotion(...args),
      onDeletePromotion: (...args: Parameters<StoreHomeState['deletePromotion']>) => void state.deletePromotion(...args),
      onOpenNewOrders: () => state.openNewOrders(),
      onCloseNewOrderBanner: () => state.closeNewOrderBanner(),
      // Travels to the orders page together with view.ordersFilterRequest, so that the page can
      // tell the state the request has been taken.
      onOrdersFilterTaken: () => state.takeOrdersFilterRequest(),
      onPause: (minutes: PauseLength) => void state.pauseStore(minutes),
      onResume: () => void state.resumeStore(),
      onOpenStateDue: () => void state.refreshOpenState(),
      onStoreChanged: (restaurant: Restaurant) => state.storeChanged(restaurant),
    }),
    [state],
  );

  // The tab bar follows a tap at once; the new page is drawn in the background and then shown whole, so a long list
  // never holds the tap's frame.
  const shownTab = useDeferredValue(view.tab);
  // Only the tab is deferred, not the data. After a tap from products to orders, view.tab is
  // already orders and the bar has moved, while shownTab still says products for a moment; until
  // it catches up the products page is drawn from the current view.
  const page = () => {
    switch (shownTab) {
      // The profile reports back in two ways: a saved profile goes through _onProfileSaved, while
      // saved hours hand the updated restaurant straight to storeChanged.
      case storeTabs.profile:
        return (
          <SplitComponent
            code={storeProfileCode}
            props={{ api, user, restaurant: view.restaurant, onSaved: actions.onProfileSaved, onHoursSaved: actions.onStoreChanged }}
            placeholder={<TabPageLoading />}
          />
        );
      // Orders come with the riders' debts and the pending filter request, so the page needs
      // nothing from the state object itself.
      case storeTabs.orders:
        return (
          <SplitComponent
            code={storeOrdersPageCode}
            props={{
              orders: view.orders,
              closedOrdersShown: view.closedOrdersShown,
              riderDebts: view.riderDebts,
              onStatus: actions.onStatus,
              onStorePayment: actions.onStorePayment,
              onPrint: actions.onPrint,
              filterRequest: view.ordersFilterRequest,
              onFilterRequestTaken: actions.onOrdersFilterTaken,
            }}
            placeholder={<TabPageLoading />}
          />
        );
      case storeTabs.motorbike:
        return (
          <SplitComponent
            code={storeDeliveryPageCode}
            props={{
              requests: view.deliveryRequests,
              nearbyCount: view.nearbyCount,
              riders: view.onlineRiders,
              closedRequestsShown: view.closedRequestsShown,
              onRequest: actions.onRequestDelivery,
              onStatus: actions.onDeliveryStatus,
            }}
            placeholder={<TabPageLoading />}
          />
        );
      // Products, and any index without a case above. It is the tab the home opens on, so its page
      // is imported directly and needs no placeholder.
      default:
        return (
          <StoreProductsPage
            products={view.products}
            promotions={view.promotions}
            onNewProduct={actions.onNewProduct}
            onEditProduct={actions.onEditProduct}
            onDeleteProduct={actions.onDeleteProduct}
            onSoldOut={actions.onSoldOut}
            onNewPromotion={actions.onNewPromotion}
            onEditPromotion={actions.onEditPromotion}
            onDeletePromotion={actions.onDeletePromotion}
          />
        );
    }
  };

  // The other pages' code loads once the catalogue is up, out of the way of its pictures.
  usePreloadLater(preloadStorePages, !view.loading);

  // The open bar waits for a restaurant, so an owner without a saved store has none. The banner's
  // value is the order's id, with undefined for no banner. While view.loading is set, the loading
  // card takes the page's place and page() is not called; the page is therefore mounted anew after
  // a full reload, and its local state, such as the profile's fields, starts again from the fresh
  // data.
  return (
    <RoleScaffold
      title={user.name}
      destinations={storeDestinations}
      currentIndex={view.tab}
      onSelect={actions.selectTab}
      onLogout={onLogout}
      headerRow={
        view.restaurant === undefined ? undefined : (
          <StoreOpenBar openState={view.restaurant.openState} onPause={actions.onPause} onResume={actions.onResume} onDue={actions.onOpenStateDue} />
        )
      }
      banner={
        view.newOrderBanner === undefined ? undefined : (
          <NewOrderBanner orderId={view.newOrderBanner} onOpen={actions.onOpenNewOrders} onClose={actions.onCloseNewOrderBanner} />
        )
      }
      body={view.loading ? <PremiumLoading title="Cargando negocio" message="Actualizando productos, promociones y pedidos." /> : page()}
    />
  );
}
