// The bench page: the store home's state with 500 orders from a local answer (the real server
// client decodes them), its poll run by hand, and the store's orders page inside the app's theme and
// frame. It times each applied poll tick and each applied search, and leaves the figures on
// `window.storeOrdersBench` for run.ts.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/AppFrame';
import { theme } from '../../src/app/theme';
import { Restaurant, Session, User } from '../../src/core/network/models';
import { QuorviaApi } from '../../src/core/network/quorviaApi';
import { StoreOrdersPage } from '../../src/features/store/orders';
import { StoreHomeState } from '../../src/features/store/storeHomeState';
import { manualTimers } from '../../src/shared/state/testing/manualTimers';
import { recordedSearches, timedPollTick, whenPainted } from '../support/paintTiming';
import { deliveriesAnswer, meAnswer, ordersAnswer } from './orderAnswers';
import { cardSelector, orderCount, type StoreOrdersBench } from './protocol';

// A few turns made up front and taken in rotation, so that making the answer is not timed.
const turns = Array.from({ length: 4 }, (_, turn) => ordersAnswer(orderCount, turn));
let turn = 0;

const answers: Readonly<Record<string, () => string>> = {
  '/me': () => meAnswer,
  '/my/products': () => JSON.stringify({ products: [] }),
  '/my/promotions': () => JSON.stringify({ promotions: [] }),
  '/my/store/orders': () => turns[turn % turns.length]!,
  '/my/store-delivery/requests': () => deliveriesAnswer,
};

const serve: typeof fetch = async (input) => {
  const path = new URL(String(input)).pathname.replace(/^\/api/, '');
  const body = answers[path]?.();
  return body === undefined
    ? new Response('{"error":"No encontrado"}', { status: 404, headers: { 'content-type': 'application/json' } })
    : new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
};

const pollTimers = manualTimers();
const ignore = () => {};
const state = new StoreHomeState({
  api: new QuorviaApi({ baseUrl: `${location.origin}/api`, fetch: serve }),
  session: new Session({
    token: 'bench',
    user: new User({ id: 4, role: 'RESTAURANT_OWNER', name: 'Carla Mena' }),
    restaurant: new Restaurant({ id: 3, name: 'Alitas La Matriz' }),
  }),
  onLogout: ignore,
  ports: { showMessage: ignore, openProductDialog: async () => undefined, openPromotionDialog: async () => undefined, printKitchenTicket: async () => {}, choosePreparationMinutes: async () => undefined },
  timers: pollTimers,
});

const searches = recordedSearches('store-orders-search');

const tick = () =>
  timedPollTick(state, () => {
    turn += 1;
    pollTimers.tick();
  });

const bench: StoreOrdersBench = {
  ready: false,
  searchMs: searches.searchMs,
  searched: searches.searched,
  tick,
  async ticks(count) {
    for (let done = 0; done < count; done += 1) await tick();
  },
};
window.storeOrdersBench = bench;

function OrdersTab() {
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  if (view.loading) return null;
  return <StoreOrdersPage orders={view.orders} onStatus={ignore} onStorePayment={ignore} onPrint={ignore} timers={searches.timers} />;
}

const container = document.getElementById('root');
if (container !== null) {
  whenPainted(cardSelector, () => {
    bench.ready = true;
  });
  state.start();
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <OrdersTab />
        </Box>
      </AppFrame>
    </ThemeProvider>,
  );
}
