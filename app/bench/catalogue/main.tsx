// The bench page: the client's catalogue of a whole city inside the app's theme and frame. It times
// the first frame painted with cards and every applied search, and leaves the figures on
// `window.catalogueBench` for run.ts.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/AppFrame';
import { theme } from '../../src/app/theme';
import { CataloguePage } from '../../src/features/client/catalogue';
import { afterThisFrame, timedSearchTimers } from '../support/paintTiming';
import { benchClient, generatedCatalogue } from './generatedCatalogue';
import { cardSelector, productsPerStore, storeCount, type CatalogueBench } from './protocol';

const waiting = new Set<() => void>();
const bench: CatalogueBench = {
  firstRenderMs: undefined,
  searchMs: [],
  searched: (count) =>
    new Promise((resolve) => {
      const check = () => {
        if (bench.searchMs.length <= count) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
    }),
};
window.catalogueBench = bench;

const timers = timedSearchTimers('catalogue-search', (ms) => {
  bench.searchMs.push(ms);
  for (const check of [...waiting]) check();
});
const restaurants = generatedCatalogue(storeCount, productsPerStore);
const done = async () => {};

function whenCardsPainted(then: () => void): void {
  requestAnimationFrame(() => {
    if (document.querySelector(cardSelector) === null) whenCardsPainted(then);
    else afterThisFrame(then);
  });
}

const container = document.getElementById('root');
if (container !== null) {
  performance.mark('render-start');
  whenCardsPainted(() => {
    bench.firstRenderMs = performance.measure('first-render', 'render-start').duration;
  });
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <CataloguePage restaurants={restaurants} user={benchClient} cart={[]} onAddToCart={done} onMenuComplaint={done} timers={timers} />
        </Box>
      </AppFrame>
    </ThemeProvider>,
  );
}
