// The server client for tests that do not need HTTP: every operation is a mock that answers at once
// with an empty or neutral answer unless the test gives its own, and every call is logged in order.
import { vi, type Mock } from 'vitest';
import { Order, OrderList, OrderTracking, PaymentSummary, Product, ProductsResponse, Restaurant, RiderDay, Session, StoreDeliveryResponse, StoreOpenState, User } from '../models';
import { QuorviaApi } from '../quorviaApi';
import type { RequestLayer } from '../requestLayer';

type AnyOperation = (...args: never[]) => Promise<unknown>;

type AsyncMethods<T> = { [K in keyof T]: T[K] extends AnyOperation ? K : never }[keyof T];

/** The server's operations: the client's own methods and the image upload, not the raw HTTP verbs. */
export type ApiOperation = Exclude<AsyncMethods<QuorviaApi>, AsyncMethods<RequestLayer>> | 'uploadImage';

/** Answers a test gives instead of the neutral ones. */
export type ApiOverrides = Partial<Pick<QuorviaApi, ApiOperation>>;

/** One call: the operation and its arguments. */
export type ApiCall = readonly [operation: ApiOperation, ...args: readonly unknown[]];

export type FakeApi = QuorviaApi & { readonly [K in ApiOperation]: Mock<QuorviaApi[K]> } & {
  /** Every operation called since the start (or the last clearCalls), in order. */
  readonly calls: readonly ApiCall[];
  clearCalls(): void;
};

/** The account a fake sign-in opens and me() answers while no test says otherwise. */
export const fakeAccount = new User({ id: 1, role: 'CUSTOMER', name: 'Ana Lopez' });
export const fakeToken = 'token-1';

/** The neutral answers; typed per operation, so an operation added to the client needs one here. */
function neutralAnswers(api: QuorviaApi): Pick<QuorviaApi, ApiOperation> {
  // As the real client does, a sign-in holds its token for the next calls.
  const signIn = async () => {
    api.token = fakeToken;
    return new Session({ token: fakeToken, user: fakeAccount });
  };
  const done = async () => {};
  const none = async () => [];
  return {
    login: signIn,
    sendOtp: done,
    verifyOtp: async () => 'verification-1',
    register: signIn,
    forgotPassword: done,
    resetPassword: done,
    updateProfile: done,
    me: async () => new Session({ token: api.token ?? '', user: fakeAccount }),
    registerPushToken: done,
    logout: done,
    uploadImage: async (file) => `http://127.0.0.1/uploads/${file.name}`,
    restaurants: none,
    myOrders: async () => new OrderList({}),
    paymentSummary: async () => new PaymentSummary({}),
    myParcels: none,
    createParcel: done,
    createOrder: done,
    rateDelivery: done,
    reportComplaint: done,
    orderRiderLocation: async (orderId) => new OrderTracking({ order: new Order({ id: orderId, status: 'PICKED_UP' }) }),
    storeOrders: async () => new OrderList({}),
    myProducts: async () => new ProductsResponse({ products: [] }),
    createProduct: done,
    updateProduct: done,
    deleteProduct: done,
    markProductSoldOut: async (productId) => new Product({ id: productId }),
    markOptionSoldOut: async (productId) => new Product({ id: productId }),
    myPromotions: none,
    createPromotion: done,
    updatePromotion: done,
    deletePromotion: done,
    saveRestaurant: done,
    saveOpeningHours: async (openingHours) => new Restaurant({ id: 1, openingHours }),
    pauseStore: async () => new Restaurant({ id: 1, openState: new StoreOpenState({ state: 'PAUSED', text: 'En pausa' }) }),
    resumeStore: async () => new Restaurant({ id: 1 }),
    updateOrderStatus: async (orderId, status) => new Order({ id: orderId, status }),
    myStoreDeliveryRequests: async () => new StoreDeliveryResponse({ requests: [] }),
    createStoreDeliveryRequest: done,
    updateStoreDeliveryRequestStatus: done,
    availableOrders: none,
    riderDay: async () => new RiderDay({}),
    acceptOrder: done,
    riderStoreDeliveryRequests: none,
    acceptStoreDeliveryRequest: done,
    updateRiderLocation: done,
  };
}

/**
 * A QuorviaApi whose operations are mocks: `fakeApi({ availableOrders: async () => [order] })`. Each
 * stays a vitest mock, so a test may also write `api.myOrders.mockRejectedValueOnce(error)`.
 */
export function fakeApi(overrides: ApiOverrides = {}): FakeApi {
  const api = new QuorviaApi();
  const answers = { ...neutralAnswers(api), ...overrides };
  const operations = Object.keys(answers) as ApiOperation[];
  const mocks = new Map(operations.map((operation) => [operation, vi.fn<AnyOperation>(answers[operation])]));
  const mockOf = (operation: ApiOperation) => mocks.get(operation)!;
  Object.assign(api, Object.fromEntries(mocks));
  return Object.defineProperties(api, {
    calls: {
      // The mocks' own records, so that a mockImplementationOnce does not hide a call.
      get: () =>
        operations
          .flatMap((operation) => {
            const { calls, invocationCallOrder } = mockOf(operation).mock;
            return calls.map((args, at): { order: number; call: ApiCall } => ({ order: invocationCallOrder[at]!, call: [operation, ...args] }));
          })
          .sort((a, b) => a.order - b.order)
          .map(({ call }) => call),
    },
    clearCalls: { value: () => operations.forEach((operation) => mockOf(operation).mockClear()) },
  }) as FakeApi;
}
