// The bench page: the client's orders list with a long history, inside the app's theme and frame.
// It times the first frame painted with cards and every applied search, and leaves the figures on
// `window.ordersListBench` for run.ts. `?scene=` chooses what is timed (see BenchScene).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/AppFrame';
import { theme } from '../../src/app/theme';
import { OrdersList } from '../../src/shared/widgets/ordersList';
import { afterNextPaint, timedSearchTimers, whenPainted } from '../support/paintTiming';
import { generatedOrders } from './generatedOrders';
import { benchScenes, cardSelector, orderCount, referenceSelector, type BenchScene, type OrdersListBench } from './protocol';

const bench: OrdersListBench = { firstRenderMs: undefined, searchMs: [] };
// Published before anything renders, and later changed in place: run.ts polls this same object
// until `firstRenderMs` is defined, then watches `searchMs` grow.
window.ordersListBench = bench;

const requested = new URLSearchParams(window.location.search).get('scene');
/**
 * A missing or unknown `scene` falls back to the list rendered with the whole page.
 */
const scene: BenchScene = benchScenes.find((each) => each === requested) ?? 'listWithPage';

function startTiming(): void {
  performance.mark('render-start');
  // The button scene renders no order cards, so it has to wait for its own marker instead.
  whenPainted(scene === 'buttonIntoShownFrame' ? referenceSelector : cardSelector, () => {
    bench.firstRenderMs = performance.measure('first-render', 'render-start').duration;
  });
}

const timedTimers = timedSearchTimers('orders-search', (ms) => bench.searchMs.push(ms));

const noop = () => {};
/**
 * Made once while the module loads, before the render mark is set, so generating the orders is not
 * part of the first-render figure. The array also keeps its identity across renders.
 */
const orders = generatedOrders(orderCount);
function BenchContent() {
  if (scene === 'buttonIntoShownFrame') {
    return (
      <Button variant="contained" data-bench-reference>
        Reportar queja
      </Button>
    );
  }
  return <OrdersList orders={orders} onComplaint={noop} onTrack={noop} onRate={noop} timers={timedTimers} />;
}

function BenchPage() {
  // Only `listWithPage` has its content in the first render; the other scenes start with an empty
  // frame.
  const [contentShown, setContentShown] = useState(scene === 'listWithPage');
  useEffect(() => {
    if (contentShown) return;
    afterNextPaint(() => {
      // The mark must come before the state change, so that the span covers the content's render
      // but not the frame's. Once the content is shown, the effect runs again and returns early,
      // so timing starts only once.
      startTiming();
      setContentShown(true);
    });
  }, [contentShown]);
  return <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>{contentShown && <BenchContent />}</Box>;
}

const container = document.getElementById('root');
if (container !== null) {
  // Here the mark precedes the root's creation, so theme, baseline and frame count towards the
  // figure. The other scenes start their timing from the effect in `BenchPage`.
  if (scene === 'listWithPage') startTiming();
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <BenchPage />
      </AppFrame>
    </ThemeProvider>,
  );
}
