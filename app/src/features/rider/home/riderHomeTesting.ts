// Fakes for driving RiderHomeState in tests: a server whose three lists the test edits between
// polls, ports that record what the screen was asked, the poll's timer and the clock run by hand.
import { vi, type Mock } from 'vitest';
import { Order, OrderList, Session, StoreDeliveryRequest, User } from '../../../core/network/models';
import { fakeApi, type FakeApi } from '../../../core/network/testing/fakeApi';
import { manualTimers, type ManualTimers } from '../../../shared/state/testing/manualTimers';
import { RiderHomeState } from './riderHomeState';

export const riderSession = new Session({ token: 'tk-rider', user: new User({ id: 5, role: 'RIDER', name: 'Luis Paredes', vehicle: 'Moto' }) });

type OrderInit = ConstructorParameters<typeof Order>[0];
type RequestInit = ConstructorParameters<typeof StoreDeliveryRequest>[0];

export function order(id: number, changes: Partial<OrderInit> = {}): Order {
  return new Order({ id, status: 'READY_FOR_PICKUP', restaurantName: 'Alitas La Matriz', customerName: 'Ana Lopez', ...changes });
}

export function request(id: number, changes: Partial<RequestInit> = {}): StoreDeliveryRequest {
  return new StoreDeliveryRequest({ id, status: 'PENDING', restaurantName: 'Farmacia Cruz', pickupAddress: 'Av. Cevallos', ...changes });
}

/** What the fake server answers now; a test changes it between polls. */
export interface RiderServer {
  available: readonly Order[];
  mine: readonly Order[];
  requests: readonly StoreDeliveryRequest[];
}

export interface RiderFixture {
  readonly state: RiderHomeState;
  readonly api: FakeApi;
  readonly server: RiderServer;
  readonly timers: ManualTimers;
  readonly showMessage: Mock<(text: string) => void>;
  readonly onSessionChanged: Mock<(session: Session) => void>;
  /** The local clock, in milliseconds; the test moves it. */
  readonly clock: { now: number };
}

export function riderHomeFixture(initial: Partial<RiderServer> = {}): RiderFixture {
  const server: RiderServer = { available: [], mine: [], requests: [], ...initial };
  const api = fakeApi({
    me: async () => riderSession,
    availableOrders: async () => [...server.available],
    myOrders: async () => new OrderList({ orders: server.mine }),
    riderStoreDeliveryRequests: async () => [...server.requests],
  });
  const timers = manualTimers();
  const showMessage = vi.fn<(text: string) => void>();
  const onSessionChanged = vi.fn<(session: Session) => void>();
  const clock = { now: 0 };
  const state = new RiderHomeState({
    api,
    session: riderSession,
    onSessionChanged,
    ports: { dialogs: { open: vi.fn(async () => undefined) }, messages: { show: showMessage } },
    timers,
    now: () => clock.now,
  });
  return { state, api, server, timers, showMessage, onSessionChanged, clock };
}

// Every fake answers on a microtask; one macrotask later all of them have settled.
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A promise the test settles by hand, for a call still in flight. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
