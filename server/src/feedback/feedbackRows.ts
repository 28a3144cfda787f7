// The SQL of ratings and complaints.
import { type Db, sql } from '../db/db';

export interface RatedOrder {
  readonly id: number;
  readonly status: string;
  readonly riderId: number | null;
  readonly restaurantId: number;
}

export interface NewRating {
  readonly orderId: number;
  readonly customerId: number;
  readonly riderId: number;
  readonly rating: number;
  readonly comment: string | null;
}

export interface NewComplaint {
  readonly userId: number;
  readonly source: string;
  readonly message: string;
  readonly orderId: number | null;
  readonly restaurantId: number | null;
  readonly menuItemId: number | null;
}

export function createFeedbackRows(db: Db) {
  return {
    ownOrder: (orderId: number, customerId: number) =>
      db.one(sql<RatedOrder>`
        SELECT id, status, rider_id AS "riderId", restaurant_id AS "restaurantId" FROM orders WHERE id = ${orderId} AND customer_id = ${customerId}`),
    /** False when the order was rated already (the order's one rating is its key). */
    insertRating: async (rating: NewRating, at: string) =>
      (await db.run(sql`
        INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, comment, created_at)
        VALUES (${rating.orderId}, ${rating.customerId}, ${rating.riderId}, ${rating.rating}, ${rating.comment}, ${at})
        ON CONFLICT (order_id) DO NOTHING`)) === 1,
    listedProduct: (menuItemId: number, restaurantId: number) =>
      db.one(sql<{ id: number }>`SELECT id FROM menu_items WHERE id = ${menuItemId} AND restaurant_id = ${restaurantId}`),
    insertComplaint: async (complaint: NewComplaint, at: string) =>
      Number(
        await db.value<number>(sql`
          INSERT INTO complaints (user_id, source, message, order_id, restaurant_id, menu_item_id, created_at)
          VALUES (${complaint.userId}, ${complaint.source}, ${complaint.message}, ${complaint.orderId}, ${complaint.restaurantId}, ${complaint.menuItemId}, ${at})
          RETURNING id`),
      ),
  };
}
