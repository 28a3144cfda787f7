import { useEffect, useMemo, useRef } from 'react';
import { useMessages } from '../../../frame/frameHooks';
import { apiErrorMessage } from '../../../core/network/quorviaApi';
import type { Product, Restaurant } from '../../../core/network/models';
import type { CallingScreen } from '../clientPages';

/** What the catalogue hands up: the client home runs both and reports their outcome. */
export interface CatalogueCallbacks {
  readonly onAddToCart: (restaurant: Restaurant, product: Product, from: CallingScreen) => Promise<void>;
  readonly onMenuComplaint: (restaurant: Restaurant, product: Product) => Promise<void>;
}

/** What a product card's buttons do; the same object for the page's whole life, so cards need not redraw. */
export interface CatalogueActions {
  add(restaurant: Restaurant, product: Product): void;
  complain(restaurant: Restaurant, product: Product): void;
}

/**
 * The cards' buttons for one screen. While one action runs (its product screens or its dialog are
 * open), another tap of the same kind is ignored, so a quick double tap opens them once.
 */
export function useCatalogueActions(callbacks: CatalogueCallbacks, from: CallingScreen): CatalogueActions {
  const messages = useMessages();
  const latest = useRef({ callbacks, from });
  useEffect(() => {
    latest.current = { callbacks, from };
  });

  return useMemo(() => {
    const running = { add: false, complain: false };
    const runOnce = async (kind: keyof typeof running, action: () => Promise<void>) => {
      if (running[kind]) return;
      running[kind] = true;
      try {
        await action();
      } catch (error) {
        if (latest.current.from.stillShown()) messages.show(apiErrorMessage(error));
      } finally {
        running[kind] = false;
      }
    };
    return {
      add: (restaurant, product) =>
        void runOnce('add', () => latest.current.callbacks.onAddToCart(restaurant, product, latest.current.from)),
      complain: (restaurant, product) => void runOnce('complain', () => latest.current.callbacks.onMenuComplaint(restaurant, product)),
    };
  }, [messages]);
}
