/*
 * Draws the client's home from a state object held outside React: it subscribes to the state's
 * snapshots and passes the pages callbacks that call back into the state, whose next snapshot
 * redraws the view. Two snapshots are in play at once. The newest feeds the badges, the selected
 * tab and the cart button, while a deferred one picks the page and fills it. The catalogue is
 * imported directly, and the other four pages are split code that shows a shared placeholder until
 * it has loaded.
 */
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import Fab from '@mui/material/Fab';
import { useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { Order, User } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { PremiumLoading } from '../../shared/widgets/PremiumLoading';
import { RoleScaffold } from '../../shared/widgets/RoleScaffold';
import { brandRed, whiteColor } from '../../shared/brand';
import { SplitComponent, usePreloadLater } from '../../shared/loadedCode';
import { TabPageLoading } from '../../shared/widgets/TabPageLoading';
import { CataloguePage } from './catalogue';
import type { ClientHomeState } from './clientHomeState';
import { cartPageCode, clientProfileCode, ordersListCode, parcelPageCode, preloadTabPages } from './clientTabPages';
import { clientDestinations, clientTabBadges, clientTabs } from './clientTabs';

/**
 * The state must be the same object from render to render: a new one means a new subscription and
 * a new set of callbacks for the pages. Of the pages, just the profile is given the api; the
 * others reach the server through the state's callbacks or what they are handed.
 */
export interface ClientHomeViewProps {
  readonly state: ClientHomeState;
  readonly api: QuorviaApi;
  readonly user: User;
  readonly onLogout: () => void;
}

/**
 * The hover rule repeats the background because the button's own hover style would otherwise
 * replace the red; the filter then darkens it slightly as the feedback.
 */
function CartButton({ lines, onPress }: { readonly lines: number; readonly onPress: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={onPress}
      sx={{ bgcolor: brandRed, color: whiteColor, fontWeight: 800, textTransform: 'none', '&:hover': { bgcolor: brandRed, filter: 'brightness(0.92)' } }}
    >
      <ShoppingCartCheckoutIcon sx={{ mr: 1 }} />
      {`Carrito (${lines})`}
    </Fab>
  );
}

/**
 * One element made once for the module, so the pages receive an identical placeholder on every
 * render.
 */
const tabPageLoading = <TabPageLoading />;

/** The client role's frame, drawn from the state: five tabs, their badges and the cart button. */
export function ClientHomeView({ state, api, user, onLogout }: ClientHomeViewProps) {
  // Both functions are passed without their object, so they must work without a "this" from the
  // call. The snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The frame (tabs, badges) follows at once; the page is drawn after it, in slices that let the browser paint
  // and answer taps in between, so that lists arriving or a tab opening never hold the screen for long.
  const shown = useDeferredValue(view);
  // The same functions on every render, so the pages' memoised parts stay as they are.
  const actions = useMemo(
    () => ({
      addToCart: state.addToCart.bind(state),
      reportMenuComplaint: state.reportMenuComplaint.bind(state),
      removeFromCart: state.removeFromCart.bind(state),
      cancelCart: state.cancelCart.bind(state),
      createOrder: state.createOrder.bind(state),
      createParcel: state.createParcel.bind(state),
      // These three drop the promise, so the orders list gets plain callbacks with nothing to wait
      // for. createOrder above does hand its promise on, since the cart page keeps its button busy
      // until it settles.
      onComplaint: (order: Order) => void state.reportOrderComplaint(order),
      onTrack: (order: Order) => void state.trackDelivery(order),
      onRate: (order: Order) => void state.rateDelivery(order),
      onProfileSaved: state._onProfileUpdated.bind(state),
      selectTab: state.selectTab.bind(state),
    }),
    [state],
  );

  // Reads the deferred snapshot throughout, so the tab and the lists on the page belong to the
  // same moment. Just after a tap on the cart tab, the frame can already mark it while this still
  // draws the previous page. Mixing in the newest snapshot here would break that pairing and make
  // the page's drawing urgent again.
  const page = () => {
    switch (shown.tab) {
      // The cart gets the store list as well as its own lines, since it compares the two to find
      // what has sold out since a line was added.
      case clientTabs.cart:
        return (
          <SplitComponent
            code={cartPageCode}
            props={{
              cart: shown.cart,
              restaurants: shown.restaurants,
              user,
              paymentSummary: shown.paymentSummary,
              onRemove: actions.removeFromCart,
              onCancel: actions.cancelCart,
              onCreateOrder: actions.createOrder,
            }}
            placeholder={tabPageLoading}
          />
        );
      case clientTabs.orders:
        return (
          <SplitComponent
            code={ordersListCode}
            props={{
              orders: shown.orders,
              closedOrdersShown: shown.closedOrdersShown,
              emptyText: 'Tus pedidos apareceran aqui.',
              paymentSummary: shown.paymentSummary,
              onComplaint: actions.onComplaint,
              onTrack: actions.onTrack,
              onRate: actions.onRate,
            }}
            placeholder={tabPageLoading}
          />
        );
      case clientTabs.parcel:
        return (
          <SplitComponent
            code={parcelPageCode}
            props={{ user, parcels: shown.parcels, onCreateParcel: actions.createParcel }}
            placeholder={tabPageLoading}
          />
        );
      // Takes nothing from the snapshot: the page works from the user and the api, and reports a
      // saved profile back to the state.
      case clientTabs.profile:
        return <SplitComponent code={clientProfileCode} props={{ api, user, onSaved: actions.onProfileSaved }} placeholder={tabPageLoading} />;
      // Any tab value without a case of its own lands on the catalogue, so a new tab needs a case
      // here to show its page.
      default:
        return (
          <CataloguePage
            restaurants={shown.restaurants}
            user={user}
            cart={shown.cart}
            onAddToCart={actions.addToCart}
            onMenuComplaint={actions.reportMenuComplaint}
          />
        );
    }
  };

  // The other tabs' code loads once the store list is up, out of the way of its pictures.
  usePreloadLater(preloadTabPages, !shown.loading);

  // Counts lines, not units: one line of three wings gives 1. It comes from the newest snapshot,
  // so the badge and the button change ahead of the page.
  const cartLines = view.cart.length;
  return (
    <RoleScaffold
      title={`Cliente: ${user.name}`}
      destinations={clientDestinations}
      badges={clientTabBadges(cartLines, view.paymentSummary)}
      currentIndex={view.tab}
      onSelect={actions.selectTab}
      pageWidth="phone"
      onLogout={onLogout}
      body={shown.loading ? <PremiumLoading title="Cargando tiendas" message="Actualizando catalogo, pedidos y encomiendas." /> : page()}
      floatingButton={
        cartLines >= 1 && view.tab !== clientTabs.cart ? <CartButton lines={cartLines} onPress={() => actions.selectTab(clientTabs.cart)} /> : undefined
      }
    />
  );
}
