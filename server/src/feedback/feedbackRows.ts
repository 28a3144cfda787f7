// The SQL of ratings and complaints.
import type { SqliteHandle } from '../db/database';

export interface RatedOrder {
  readonly id: number;
  readonly status: string;
  readonly riderId: number | null;
  readonly restaurantId: number;
}

/** Prepares the statements once; call inside a route plugin. */
export function createFeedbackRows(db: SqliteHandle) {
  return {
    ownOrder: db.prepare<[number, number], RatedOrder>(
      'SELECT id, status, rider_id AS riderId, restaurant_id AS restaurantId FROM orders WHERE id = ? AND customer_id = ?',
    ),
    ratingOf: db.prepare<[number], { orderId: number }>('SELECT order_id AS orderId FROM delivery_ratings WHERE order_id = ?'),
    insertRating: db.prepare<[number, number, number, number, string | null, string]>(
      `INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    listedProduct: db.prepare<[number, number], { id: number }>('SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?'),
    insertComplaint: db.prepare<[number, string, string, number | null, number | null, number | null, string], { id: number }>(
      `INSERT INTO complaints (user_id, source, message, order_id, restaurant_id, menu_item_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    ),
  };
}
