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
import { recordedSearches, whenPainted } from '../support/paintTiming';
import { benchClient, generatedCatalogue } from './generatedCatalogue';
import { cardSelector, productsPerStore, storeCount, type CatalogueBench } from './protocol';

const searches = recordedSearches('catalogue-search');
const bench: CatalogueBench = { firstRenderMs: undefined, searchMs: searches.searchMs, searched: searches.searched };
window.catalogueBench = bench;
const restaurants = generatedCatalogue(storeCount, productsPerStore);
const done = async () => {};

const container = document.getElementById('root');
if (container !== null) {
  performance.mark('render-start');
  whenPainted(cardSelector, () => {
    bench.firstRenderMs = performance.measure('first-render', 'render-start').duration;
  });
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <CataloguePage restaurants={restaurants} user={benchClient} cart={[]} onAddToCart={done} onMenuComplaint={done} timers={searches.timers} />
        </Box>
      </AppFrame>
    </ThemeProvider>,
  );
}
