import { type Db, type RawBuilder, sql } from '../db/db';
import { roundMoney } from '@quorvia/rules';

export type PromotionType = 'PERCENTAGE' | 'FIXED_AMOUNT';

/** The promotion that prices a product right now. */
export interface ActivePromotion {
  readonly id: number;
  readonly title: string;
  readonly type: PromotionType;
  readonly value: number;
  readonly startsAt: string | null;
  readonly endsAt: string | null;
}

/**
 * A price after a promotion, in cents rounded half away from zero and never below 0. The arithmetic runs on whole
 * cents so that a price such as 3.50 at 15 % off gives 2.98 and not the 2.97 that binary fractions would give.
 */
export function discountedPrice(price: number, promotion?: { readonly type: string; readonly value: number }): number {
  const cents = Math.round(Math.max(0, price) * 100);
  let result = cents;
  if (promotion?.type === 'PERCENTAGE') result = Math.round((cents * (100 - Math.min(100, Math.max(0, promotion.value)))) / 100);
  else if (promotion?.type === 'FIXED_AMOUNT') result = cents - Math.round(Math.max(0, promotion.value) * 100);
  return roundMoney(Math.max(0, result) / 100);
}

/**
 * What a presentation sells for: its own price after the promotion, or, for one without a price of its own, the
 * product's reduced price plus the presentation's delta (the rule the app applies when no final price is sent).
 */
export function presentationPrice(
  productPrice: number,
  presentation: { readonly price: number | null; readonly priceDelta: number },
  promotion?: { readonly type: string; readonly value: number },
): number {
  return presentation.price !== null
    ? discountedPrice(presentation.price, promotion)
    : roundMoney(discountedPrice(productPrice, promotion) + presentation.priceDelta);
}

interface CandidateRow extends ActivePromotion {
  readonly menuItemId: number;
  readonly price: number;
}

// A promotion applies while it is switched on and now lies inside its optional window (both ends included).
// Times are stored as ISO 8601 UTC text of one fixed shape, so text order is time order.
function candidates(nowMs: number, alsoWhere: RawBuilder<unknown>): RawBuilder<CandidateRow> {
  const now = new Date(nowMs).toISOString();
  return sql<CandidateRow>`
    SELECT pi.menu_item_id AS "menuItemId", m.price AS price, p.id AS id, p.title AS title, p.type AS type,
           p.value AS value, p.starts_at AS "startsAt", p.ends_at AS "endsAt"
    FROM promotions p
    JOIN promotion_items pi ON pi.promotion_id = p.id
    JOIN menu_items m ON m.id = pi.menu_item_id AND m.restaurant_id = p.restaurant_id
    WHERE p.is_active = 1
      AND (p.starts_at IS NULL OR p.starts_at <= ${now})
      AND (p.ends_at IS NULL OR p.ends_at >= ${now})
      ${alsoWhere}
    ORDER BY p.id`;
}

/** Per product, the promotion giving the lowest price; on a tie the older promotion keeps it. */
function winners(rows: readonly CandidateRow[]): Map<number, ActivePromotion> {
  const best = new Map<number, { promotion: ActivePromotion; price: number }>();
  for (const { menuItemId, price, ...promotion } of rows) {
    const reduced = discountedPrice(price, promotion);
    const current = best.get(menuItemId);
    if (!current || reduced < current.price) best.set(menuItemId, { promotion, price: reduced });
  }
  return new Map([...best].map(([itemId, { promotion }]) => [itemId, promotion]));
}

/** The winning promotion of each product of one store, by menu item id. */
export async function activePromotionsByItem(db: Db, restaurantId: number, nowMs: number): Promise<Map<number, ActivePromotion>> {
  return winners(await db.all(candidates(nowMs, sql`AND p.restaurant_id = ${restaurantId}`)));
}

/** The winning promotion of every product of every store, in one query. */
export async function activePromotionsOfAllItems(db: Db, nowMs: number): Promise<Map<number, ActivePromotion>> {
  return winners(await db.all(candidates(nowMs, sql``)));
}
