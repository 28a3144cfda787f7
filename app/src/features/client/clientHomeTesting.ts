// Fakes for driving ClientHomeState in tests: a server that answers at once unless told otherwise,
// and ports that record what the screen was asked to show.
import { vi, type Mock } from 'vitest';
import { Product, ProductOption, Restaurant, Session, User } from '../../core/network/models';
import { fakeApi, type FakeApi } from '../../core/network/testing/fakeApi';
import type { DeliveryRatingInput } from '../../shared/widgets/ratingDialogs';
import { CartSelectedOption, type CartCustomization } from './cart/cartItem';
import type { CallingScreen } from './clientPages';
import { ClientHomeState, type ClientHomePorts } from './clientHomeState';

type Mocked<T> = { -readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K] };

export type FakeClientApi = FakeApi;
export type FakePorts = Mocked<ClientHomePorts>;

export const storeA = new Restaurant({ id: 1, name: 'Alitas del Centro', latitude: -1.24, longitude: -78.62 });
export const storeB = new Restaurant({ id: 2, name: 'Pizzeria Ficoa' });
export const wings = new Product({ id: 10, name: 'Alitas BBQ', price: 6 });
export const fries = new Product({ id: 11, name: 'Papas fritas', price: 2 });
export const pizza = new Product({ id: 20, name: 'Pizza hawaiana', price: 9 });

export const sixWings = new ProductOption({ id: 100, name: '6 alitas', optionType: 'PRESENTATION', finalPrice: 6 });
export const bbqSauce = new ProductOption({ id: 101, name: 'BBQ', groupName: 'Sabores' });
export const extraCheese = new ProductOption({ id: 102, name: 'Queso extra', priceDelta: 0.5 });

export function customization(notes: string, ...choices: readonly (readonly [ProductOption, number])[]): CartCustomization {
  return { notes, selectedOptions: choices.map(([option, quantity]) => new CartSelectedOption(option, quantity)) };
}

export function clientSession(user: Partial<ConstructorParameters<typeof User>[0]> = {}): Session {
  return new Session({
    token: 'tk-client',
    user: new User({
      id: 7,
      role: 'CUSTOMER',
      name: 'Ana Lopez',
      deliveryAddress: 'Av. Cevallos y Montalvo',
      deliveryLatitude: -1.25,
      deliveryLongitude: -78.61,
      ...user,
    }),
  });
}

/** The server with two stores and the client's account; everything else empty. */
export function fakeClientApi(): FakeClientApi {
  return fakeApi({ restaurants: async () => [storeA, storeB], me: async () => clientSession() });
}

/** The product screens answer `customization` (undefined: the client went back); the dialog answers `goToCart`. */
export function fakePorts(
  answers: {
    customization?: CartCustomization;
    goToCart?: boolean;
    rating?: DeliveryRatingInput;
    complaint?: string;
  } = {},
): FakePorts {
  return {
    showMessage: vi.fn(),
    openProductCustomization: vi.fn(async () => answers.customization),
    confirmAdded: vi.fn(async () => answers.goToCart),
    openRatingDialog: vi.fn(async () => answers.rating),
    openComplaintDialog: vi.fn(async () => answers.complaint),
    openTracking: vi.fn(async () => {}),
  };
}

/** A tab page (no goBack) or a pushed page whose goBack is recorded; shown until told otherwise. */
export function callingScreen(pushed = false): CallingScreen & { shown: boolean; readonly goBack?: Mock<() => void> } {
  const screen = { shown: true, stillShown: () => screen.shown, goBack: pushed ? vi.fn() : undefined };
  return screen;
}

export interface StateFixture {
  readonly state: ClientHomeState;
  readonly api: FakeClientApi;
  readonly ports: FakePorts;
  readonly onLogout: Mock<() => void>;
  readonly onSessionChanged: Mock<(session: Session) => void>;
}

export function clientHomeFixture({
  api = fakeClientApi(),
  ports = fakePorts(),
  session = clientSession(),
}: { api?: FakeClientApi; ports?: FakePorts; session?: Session } = {}): StateFixture {
  const onLogout = vi.fn<() => void>();
  const onSessionChanged = vi.fn<(session: Session) => void>();
  const state = new ClientHomeState({ api, session, onLogout, onSessionChanged, ports });
  return { state, api, ports, onLogout, onSessionChanged };
}

/** A promise settled from outside, for calls that must stay in flight during a test. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}
