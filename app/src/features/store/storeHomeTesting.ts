// Fakes for driving StoreHomeState in tests: the store's account on a server that answers at once,
// ports that record what the screen was asked to do, and the poll's timer run by hand.
import { vi, type Mock } from 'vitest';
import {
  Order,
  Product,
  ProductInput,
  ProductsResponse,
  Promotion,
  PromotionInput,
  Restaurant,
  Session,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
  User,
} from '../../core/network/models';
import { fakeApi, type FakeApi } from '../../core/network/testing/fakeApi';
import { manualTimers, type ManualTimers } from '../../shared/state/testing/manualTimers';
import { StoreHomeState, type StoreHomePorts } from './storeHomeState';

type Mocked<T> = { -readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K] };

export type FakeStorePorts = Mocked<StoreHomePorts>;

export const ownStore = new Restaurant({ id: 3, name: 'Alitas La Matriz', imageUrl: 'http://127.0.0.1/uploads/tienda.png', latitude: -1.24, longitude: -78.62 });
export const wings = new Product({ id: 10, name: 'Alitas BBQ', price: 6 });
export const weekendPromotion = new Promotion({ id: 5, title: 'Fin de semana', type: 'PERCENTAGE', value: 10 });
export const productInput = new ProductInput({ name: 'Alitas BBQ', category: 'Comida', description: '', price: 6.5, options: [] });
export const promotionInput = new PromotionInput({ title: 'Fin de semana', type: 'PERCENTAGE', value: 15, isActive: true, productIds: [10] });

/** The owner's session; null for one whose account carries no store record. */
export function storeSession(restaurant: Restaurant | null = ownStore): Session {
  return new Session({ token: 'tk-store', user: new User({ id: 4, role: 'RESTAURANT_OWNER', name: 'Carla Mena' }), restaurant: restaurant ?? undefined });
}

export function order(id: number, changes: Partial<ConstructorParameters<typeof Order>[0]> = {}): Order {
  return new Order({ id, status: 'PENDING', customerName: 'Ana Lopez', ...changes });
}

/** Orders with these ids, newest first as the server lists them. */
export const orders = (...ids: readonly number[]): Order[] => ids.map((id) => order(id));

export function request(id: number, changes: Partial<ConstructorParameters<typeof StoreDeliveryRequest>[0]> = {}): StoreDeliveryRequest {
  return new StoreDeliveryRequest({ id, status: 'PENDING', restaurantName: ownStore.name, pickupAddress: 'Av. Cevallos y Montalvo', ...changes });
}

export const deliveries = (...requests: readonly StoreDeliveryRequest[]) => new StoreDeliveryResponse({ requests });

/** The store's server: its account and catalogue, no orders and no requests unless told. */
export function fakeStoreApi(session = storeSession()): FakeApi {
  return fakeApi({
    me: async () => session,
    myProducts: async () => new ProductsResponse({ products: [wings], restaurant: ownStore }),
    myPromotions: async () => [weekendPromotion],
  });
}

/** Each editor saves `product` or `promotion` once and closes, answering what its save answered; without one it is closed unsaved. */
export function fakeStorePorts(answers: { product?: ProductInput; promotion?: PromotionInput } = {}): FakeStorePorts {
  return {
    showMessage: vi.fn(),
    openProductDialog: vi.fn(async (_product, save) => (answers.product === undefined ? undefined : save(answers.product))),
    openPromotionDialog: vi.fn(async (_products, _promotion, save) => (answers.promotion === undefined ? undefined : save(answers.promotion))),
    printKitchenTicket: vi.fn(async () => {}),
    // The owner takes the first time offered.
    choosePreparationMinutes: vi.fn(async (choices: readonly number[]) => choices[0]),
  };
}

export interface StoreFixture {
  readonly state: StoreHomeState;
  readonly api: FakeApi;
  readonly ports: FakeStorePorts;
  readonly timers: ManualTimers;
  readonly onLogout: Mock<() => void>;
}

export function storeHomeFixture({
  api = fakeStoreApi(),
  ports = fakeStorePorts(),
  session = storeSession(),
}: { api?: FakeApi; ports?: FakeStorePorts; session?: Session } = {}): StoreFixture {
  const onLogout = vi.fn<() => void>();
  const timers = manualTimers();
  const state = new StoreHomeState({ api, session, onLogout, ports, timers });
  return { state, api, ports, timers, onLogout };
}
