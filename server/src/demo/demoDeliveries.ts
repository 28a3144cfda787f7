// The demo rider's past work: a few cash orders delivered to the demo client over the last days, so that the
// rider's day, its cash in hand and the stores' "owed by riders" show something. The store of today's orders has
// not been paid yet; the older ones have.
import type { AppContext } from '../context';
import { sql } from '../db/db';
import { distanceKm } from '../lib/distances';
import { riderCashOf } from '../fleet/riderCash';
import { defaultLimits } from '../config';
import { splitOfRow } from '../lib/orderMoney';
import { deliveryFeeForDistance, platformFeeFor, roundMoney } from '@quorvia/rules';

/**
 * Refers to store and product by their names in demoCity.ts; ids, prices and coordinates are read
 * from the database when the delivery is written.
 */
interface DemoDelivery {
  readonly store: string;
  readonly product: string;
  readonly quantity: number;
  /** How long before the seeding it was delivered. */
  readonly hoursAgo: number;
  /**
   * Sets only store_payment_status, to 'PAID' or 'PENDING'. The client's own payment is 'PAID' in
   * every case.
   */
  readonly storePaid: boolean;
}

/**
 * Listed oldest first, and the loop below awaits each one, so orders and cash records are written
 * in the order they happened.
 */
const demoDeliveries: readonly DemoDelivery[] = [
  { store: 'Cafeteria Montalvo', product: 'Desayuno ambateno', quantity: 2, hoursAgo: 74, storePaid: true },
  { store: 'Hamburguesas Huachi', product: 'Hamburguesa de pollo', quantity: 1, hoursAgo: 26, storePaid: true },
  { store: 'Pizzeria Ficoa', product: 'Lasagna de carne', quantity: 1, hoursAgo: 2, storePaid: false },
  { store: 'Pizzeria Ficoa', product: 'Pan de ajo', quantity: 2, hoursAgo: 1, storePaid: false },
];

const hour = 60 * 60 * 1000;

interface Person {
  id: number;
  delivery_address: string;
  delivery_latitude: number;
  delivery_longitude: number;
}

/** Writes the deliveries of the demo rider to the demo client, and the rider's cash that goes with them. */
export async function writeDemoDeliveries(
  { db }: Pick<AppContext, 'db'>,
  nowMs: number,
  riderPhone: string,
  clientPhone: string,
): Promise<void> {
  const person = (phone: string) =>
    db.one<Person>(sql`SELECT id, delivery_address, delivery_latitude, delivery_longitude FROM users WHERE login_phone = ${phone}`);
  const rider = await person(riderPhone);
  const client = await person(clientPhone);
  // Both accounts have to be in the users table before this runs.
  if (!rider || !client) throw new Error('the demo deliveries need the demo rider and client');
  // One hour before the oldest delivery: 74 + 1 = 75 hours before nowMs. That order is created
  // 74.5 hours before, so the address is older than every order that uses it.
  const firstAt = new Date(nowMs - Math.max(...demoDeliveries.map((delivery) => delivery.hoursAgo)) * hour - hour).toISOString();
  // A single address row, copied from the client's delivery fields and shared by all the orders.
  const addressId = await db.value<number>(
    sql`INSERT INTO addresses (user_id, label, street, city, latitude, longitude, created_at)
        VALUES (${client.id}, 'Entrega', ${client.delivery_address}, 'Ambato', ${client.delivery_latitude}, ${client.delivery_longitude}, ${firstAt})
        RETURNING id`,
  );
  const cash = riderCashOf(db, defaultLimits.riderCashLimit);
  for (const delivery of demoDeliveries) {
    const item = await db.one<{ restaurant_id: number; id: number; name: string; price: number; latitude: number; longitude: number }>(
      sql`SELECT m.restaurant_id, m.id, m.name, m.price, r.latitude, r.longitude
          FROM menu_items m JOIN restaurants r ON r.id = m.restaurant_id WHERE r.name = ${delivery.store} AND m.name = ${delivery.product}`,
    );
    // Stops the seeding when a name here no longer matches demoCity.ts, instead of silently
    // leaving the delivery out.
    if (!item) throw new Error(`the demo delivery names the unknown product "${delivery.product}" of "${delivery.store}"`);
    // Two 'Pan de ajo' at 2.25 give 4.50.
    const subtotal = roundMoney(item.price * delivery.quantity);
    const km = distanceKm({ latitude: item.latitude, longitude: item.longitude }, { latitude: client.delivery_latitude, longitude: client.delivery_longitude });
    // Without a distance the fee is the one for 0 km.
    const deliveryFee = deliveryFeeForDistance(km ?? 0);
    // Needs both amounts before it, so the order of these steps is fixed; total then adds all
    // three.
    const platformFee = platformFeeFor(subtotal, deliveryFee);
    const total = roundMoney(subtotal + deliveryFee + platformFee);
    const deliveredAt = new Date(nowMs - delivery.hoursAgo * hour).toISOString();
    // Half an hour before delivery: with hoursAgo 2 the order was created 2.5 hours before nowMs.
    const createdAt = new Date(nowMs - delivery.hoursAgo * hour - hour / 2).toISOString();
    const storePayment = delivery.storePaid ? 'PAID' : 'PENDING';
    const orderId = await db.value<number>(
      sql`INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
            payment_provider, payment_status, paid_amount, store_payment_status, created_at, updated_at, delivered_at)
          VALUES (${client.id}, ${item.restaurant_id}, ${addressId}, ${rider.id}, 'DELIVERED', ${subtotal}, ${deliveryFee}, ${platformFee}, ${total},
            'CASH', 'PAID', ${total}, ${storePayment}, ${createdAt}, ${deliveredAt}, ${deliveredAt})
          RETURNING id`,
    );
    // The order's only line, so its total equals the order's subtotal.
    await db.run(
      sql`INSERT INTO order_items (order_id, position, menu_item_id, name, quantity, unit_price, total)
          VALUES (${orderId}, 0, ${item.id}, ${item.name}, ${delivery.quantity}, ${item.price}, ${subtotal})`,
    );
    // Repeats the amounts and statuses just inserted, under their column names, because splitOfRow
    // takes a row. Keep it in step with the INSERT above, or the rider's cash will not match the
    // order.
    const row = { subtotal, delivery_fee: deliveryFee, platform_fee: platformFee, total, payment_provider: 'CASH', payment_status: 'PAID', paid_amount: total, store_payment_status: storePayment };
    await cash.record(rider.id, null, splitOfRow(row));
  }
}
