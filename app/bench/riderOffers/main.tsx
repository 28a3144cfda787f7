// The bench page: the rider home's state with 300 offers from a local answer (the real server client
// decodes them), its poll run by hand, and the rider home's view on "Disponibles" inside the app's
// theme and frame. It times each applied poll tick and leaves the figures on `window.riderOffersBench`
// for run.ts.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/AppFrame';
import { theme } from '../../src/app/theme';
import { Session, User } from '../../src/core/network/models';
import { QuorviaApi } from '../../src/core/network/quorviaApi';
import { RiderHomeState } from '../../src/features/rider/home/riderHomeState';
import { RiderHomeView } from '../../src/features/rider/home/RiderHomeView';
import { activeRouteStops } from '../../src/features/rider/orders';
import { riderOrdersRows } from '../../src/features/rider/orders/riderOrdersLogic';
import { installPlatform } from '../../src/platform';
import { manualTimers } from '../../src/shared/state/testing/manualTimers';
import { timedPollTick, whenPainted } from '../support/paintTiming';
import { mineAnswer, offersAnswer, requestsAnswer } from './offerAnswers';
import { cardSelector, offerCount, type RiderOffersBench } from './protocol';

// A few turns made up front and taken in rotation, so that making the answer is not timed.
const turns = Array.from({ length: 4 }, (_, turn) => offersAnswer(offerCount, turn));
let turn = 0;

const answers: Readonly<Record<string, () => string>> = {
  '/rider/available-orders': () => turns[turn % turns.length]!,
  '/my/orders': () => mineAnswer,
  '/rider/store-delivery/requests': () => requestsAnswer,
};

const serve: typeof fetch = async (input) => {
  const path = new URL(String(input)).pathname.replace(/^\/api/, '');
  const body = answers[path]?.();
  return body === undefined
    ? new Response('{"error":"No encontrado"}', { status: 404, headers: { 'content-type': 'application/json' } })
    : new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
};

// No position reports: the page measures the lists alone.
installPlatform({
  location: {
    ensurePermission: async () => false,
    currentPosition: async () => Promise.reject(new Error('no location in the bench')),
    watch: async () => () => {},
  },
});

const user = new User({ id: 5, role: 'RIDER', name: 'Luis Toapanta', vehicle: 'Moto' });
const pollTimers = manualTimers();
const ignore = () => {};
const api = new QuorviaApi({ baseUrl: `${location.origin}/api`, fetch: serve });
const state = new RiderHomeState({
  api,
  session: new Session({ token: 'bench', user }),
  onSessionChanged: ignore,
  ports: { dialogs: { open: async () => undefined }, messages: { show: ignore } },
  timers: pollTimers,
});

const tick = () =>
  timedPollTick(state, () => {
    turn += 1;
    pollTimers.tick();
  });

const offerRows = () => {
  const { available, mine } = state.getSnapshot();
  return riderOrdersRows({
    orders: available,
    statuses: ['ACCEPTED', 'READY_FOR_PICKUP'],
    searchText: '',
    statusFilter: 'ALL',
    emptyText: '',
    routeStops: activeRouteStops(mine),
  });
};

const bench: RiderOffersBench = {
  ready: false,
  tick,
  groupingMs() {
    const start = performance.now();
    offerRows();
    return performance.now() - start;
  },
  badgeCount: () => offerRows().filter((row) => row.kind === 'card' && row.routeBadge !== undefined).length,
};
window.riderOffersBench = bench;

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
        <RiderHomeView state={state} api={api} user={user} onLogout={ignore} />
      </AppFrame>
    </ThemeProvider>,
  );
}
