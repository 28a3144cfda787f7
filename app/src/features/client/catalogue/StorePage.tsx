/*
 * Shows one store with its header and products on a page pushed over the catalogue. The page was
 * opened with fixed arguments, so it reads the current stores, client and cart from the shared
 * CatalogueSource, which the catalogue tab refreshes after each of its renders. From that snapshot
 * it finds the newest copy of its store, builds the rows and passes them to VirtualRows. Adding
 * and complaining go through the same action hook as in the tab, with this page as the calling
 * screen.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MapIcon from '@mui/icons-material/Map';
import StoreIcon from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo, useSyncExternalStore } from 'react';
import type { PageNavigator } from '../../../frame/frameApi';
import { openMapLocation } from '../../../services/openLinks';
import type { Restaurant } from '../../../core/network/models';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { inkColor, pageBackground, premiumShadow } from '../../../shared/brand';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { phoneColumn } from '../../../shared/widgets/phoneColumn';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { VirtualRows } from '../../../shared/widgets/VirtualRows';
import { useStillShown } from '../../../shared/state/useStillShown';
import { useCatalogueActions } from './catalogueActions';
import { distanceText, storeDistance } from './catalogueLists';
import { storePageRows, type StorePageRow, type StorePageRowKind } from './catalogueRows';
import { cartProductIds, type CatalogueSource } from './catalogueSource';
import { ProductCard } from './ProductCard';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';

/**
 * Starting heights for each kind of row; the record type makes the compiler ask for an entry when
 * a new kind is added.
 */
const estimatedHeights: Readonly<Record<StorePageRowKind, number>> = {
  storeHeader: 230,
  productsTitle: 40,
  empty: 150,
  product: 250,
};

function StoreHeader({ restaurant, distanceKm }: { readonly restaurant: Restaurant; readonly distanceKm?: number }) {
  // Taken out as constants so that the undefined checks below still hold inside the click handler.
  // The map button needs both coordinates, and comparing with undefined keeps 0 as a valid one.
  const { latitude, longitude } = restaurant;
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06), display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AvatarThumb image={restaurant.imageUrl} fallbackIcon={StoreIcon} size={72} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, color: inkColor }}>
            {restaurant.name}
          </Typography>
          {distanceKm !== undefined && <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary' }}>{distanceText(distanceKm)}</Typography>}
        </Box>
      </Box>
      {restaurant.description.trim() !== '' && <Typography variant="body2">{restaurant.description}</Typography>}
      <Typography variant="body2" color="text.secondary">{`Ubicacion de tienda: ${restaurant.address}`}</Typography>
      {latitude !== undefined && longitude !== undefined && (
        <Box>
          <Button variant="outlined" color="inherit" startIcon={<MapIcon />} onClick={() => void openMapLocation(restaurant.name, latitude, longitude)}>
            Ver tienda
          </Button>
        </Box>
      )}
    </Paper>
  );
}

export interface StorePageProps {
  readonly source: CatalogueSource;
  /** The store as it was opened; a newer copy of the same store from a reload replaces it. */
  readonly restaurant: Restaurant;
  readonly onBack: () => void;
}

/** One store's page: its header and all its products in menu order. */
export function StorePage({ source, restaurant: opened, onBack }: StorePageProps) {
  // Subscribing redraws the page when the tab sets new inputs, so a product added from here gets
  // its cart mark without reopening the page.
  const inputs = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const stillShown = useStillShown();
  // Unlike the tab, this screen also gives goBack, so the code that runs the add can close the
  // page. Memoized because it depends only on these two values.
  const from = useMemo(() => ({ stillShown, goBack: onBack }), [stillShown, onBack]);
  const actions = useCatalogueActions(inputs, from);
  // Matched by id, since a reload may bring new objects for the same store. If the store is gone
  // from the list, the copy it was opened with stays on screen.
  const restaurant = inputs.restaurants.find((candidate) => candidate.id === opened.id) ?? opened;
  // Worked out again from the current client, so a changed delivery point shows here too.
  // Undefined when it cannot be known, which drops the distance from the header and the cards.
  const distanceKm = storeDistance(inputs.user, restaurant);
  // Rebuilt only for a new store copy or distance; a cart change alone keeps the same rows.
  const rows = useMemo(() => storePageRows(restaurant, distanceKm), [restaurant, distanceKm]);
  // A set of product ids, so each card's check is one lookup instead of a walk through the cart.
  const inCart = useMemo(() => cartProductIds(inputs.cart), [inputs.cart]);

  const renderRow = (row: StorePageRow) => {
    switch (row.kind) {
      case 'storeHeader':
        return <StoreHeader restaurant={restaurant} distanceKm={distanceKm} />;
      case 'productsTitle':
        return <SectionTitle text="Productos" />;
      case 'empty':
        return <EmptyText text={row.text} />;
      case 'product': {
        // The card gets the page's own store and distance, so the header and every card agree.
        const { product } = row.entry;
        return <ProductCard restaurant={restaurant} product={product} distanceKm={distanceKm} inCart={inCart.has(product.id)} actions={actions} />;
      }
    }
  };

  // The column takes the full height, with the header above and the rows below it, so the back
  // button is not one of the virtual rows.
  return (
    <Box sx={{ ...phoneColumn, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', pb: 1 }}>
        <IconButton {...tooltipLabel('Volver')} onClick={onBack} sx={{ color: inkColor }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 900, color: inkColor }}>
          {restaurant.name}
        </Typography>
      </Box>
      <VirtualRows rows={rows} estimatedHeights={estimatedHeights} renderRow={renderRow} rowsAhead={2} />
    </Box>
  );
}

/** Shows the store page above the catalogue; settles when the client goes back. */
export async function openStorePage(navigator: PageNavigator, source: CatalogueSource, restaurant: Restaurant): Promise<void> {
  await navigator.push((pop) => <StorePage source={source} restaurant={restaurant} onBack={() => pop()} />);
}
