/*
 * Runs the rider's four actions against a fake home that records API calls in one list and visible
 * effects, such as tab changes, reloads, dialogs and messages, in another. Comparing whole lists
 * checks the order of the effects and also that nothing else happened. The cases cover success,
 * refusal, a closed dialog, a home that closes during a call, and repeated presses.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../core/network/quorviaApi';
import { Order, StoreDeliveryRequest } from '../../../core/network/models';
import { accept, acceptStoreDelivery, deliver, pickUp } from './riderActions';
import { fakeRiderHome, type FakeRiderHome } from './riderActionsTesting';

const order = new Order({ id: 12, status: 'PICKED_UP', total: 4.5, paymentProvider: 'CASH' });
const request = new StoreDeliveryRequest({ id: 7, status: 'PENDING' });
/**
 * What the payment dialog is made to return. The delivery test expects these same four fields in
 * the API call.
 */
const debt = { paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 1.5, paymentNotes: 'Paga manana' } as const;
const refused = new ApiException('Ya tienes 3 pedidos activos.', 409);

let home: FakeRiderHome;

// A new home for each test, so recorded calls, the dialog's answer and the shown flag do not carry
// over.
beforeEach(() => {
  home = fakeRiderHome();
});

describe('the order actions', () => {
  test('accepting moves to "Mis entregas" and reloads', async () => {
    await accept(home.context, order);
    expect(home.api.calls).toEqual([['acceptOrder', 12]]);
    // The tab changes before the reload, so the rider is already on "Mis entregas" while the lists
    // load.
    expect(home.events).toEqual(['tab 2', 'refresh']);
  });

  test('picking up sends the new status without payment fields, then reloads', async () => {
    await pickUp(home.context, order);
    expect(home.api.calls).toEqual([['updateOrderStatus', 12, 'PICKED_UP']]);
    expect(home.events).toEqual(['refresh']);
  });

  test('delivering sends what the payment dialog recorded, then reloads', async () => {
    home.payment = debt;
    await deliver(home.context, order);
    expect(home.api.calls).toEqual([['updateOrderStatus', 12, 'DELIVERED', debt]]);
    expect(home.events).toEqual(['dialog', 'refresh']);
  });

  test('closing the payment dialog sends nothing', async () => {
    // No payment is set on the fake home, which stands for a dialog closed without an answer.
    await deliver(home.context, order);
    expect(home.api.calls).toEqual([]);
    expect(home.events).toEqual(['dialog']);
  });

  test.each([
    ['accept', () => accept(home.context, order), 'acceptOrder'],
    ['pickUp', () => pickUp(home.context, order), 'updateOrderStatus'],
    ['deliver', () => ((home.payment = debt), deliver(home.context, order)), 'updateOrderStatus'],
  ] as const)("a refused %s shows the server's message, keeps the tab and reloads nothing", async (_action, run, operation) => {
    home.api[operation].mockRejectedValueOnce(refused);
    await run();
    // Only delivering opens the dialog, so its event is filtered out and one expected list fits
    // the three actions. A tab change or reload after the refusal would still show up here.
    expect(home.events.filter((event) => event !== 'dialog')).toEqual(['message Ya tienes 3 pedidos activos.']);
  });

  test('a failure without a server message shows the generic text', async () => {
    home.api.acceptOrder.mockRejectedValueOnce(new TypeError('boom'));
    await accept(home.context, order);
    expect(home.events).toEqual(['message No se pudo completar la accion.']);
  });

  test('a home closed during the call changes nothing on the screen', async () => {
    home.api.acceptOrder.mockImplementationOnce(async () => {
      // The home closes while the call is running. The call itself succeeds, yet the tab change
      // and the reload must be left out.
      home.shown = false;
    });
    await accept(home.context, order);
    // The home is still closed here, and this time the call fails: the refusal must not show a
    // message either.
    home.api.updateOrderStatus.mockImplementationOnce(async () => {
      throw refused;
    });
    await pickUp(home.context, order);
    expect(home.events).toEqual([]);
  });
});

describe('the store requests', () => {
  test('accepting a request moves to "Tiendas" and reloads', async () => {
    await acceptStoreDelivery(home.context, request);
    expect(home.api.calls).toEqual([['acceptStoreDeliveryRequest', 7]]);
    expect(home.events).toEqual(['tab 3', 'refresh']);
  });

  // Unlike the order actions, accepting a store request catches the failure itself and returns, so
  // even a reason from the server is not shown.
  test('a refused request says nothing and keeps the tab and the lists', async () => {
    home.api.acceptStoreDeliveryRequest.mockRejectedValueOnce(refused);
    await acceptStoreDelivery(home.context, request);
    expect(home.events).toEqual([]);
  });
});

describe('a second press while the first one runs', () => {
  test.each([
    ['"Aceptar" / "Aceptar entrega"', () => accept(home.context, order), 'acceptOrder'],
    ['"Pedido recogido"', () => pickUp(home.context, order), 'updateOrderStatus'],
    ['"Entregado al cliente"', () => ((home.payment = debt), deliver(home.context, order)), 'updateOrderStatus'],
    ['"Aceptar solicitud"', () => acceptStoreDelivery(home.context, request), 'acceptStoreDeliveryRequest'],
  ] as const)('on %s is ignored; once it ends the next press runs', async (_button, press, operation) => {
    // Will hold the function that ends the first call, so the test decides how long that call
    // stays open.
    let answer: () => void = () => {};
    // Only the first call hangs. The press made after it has ended gets the fake's normal answer.
    home.api[operation].mockImplementationOnce(() => new Promise<never>((resolve) => (answer = () => resolve(undefined as never))));
    const first = press();
    // Awaiting the second press shows that it returns at once; if it queued behind the first, the
    // test would hang here.
    await press();
    // Delivering loads and opens its dialog before it calls the API, so the first call may come a
    // little later than the press.
    await vi.waitFor(() => expect(home.api.calls).toHaveLength(1));
    answer();
    await first;
    await press();
    // Three presses give two calls: the first and the third.
    expect(home.api.calls.map(([called]) => called)).toEqual([operation, operation]);
  });

  test('the same action on another order is not held back', async () => {
    // This call never ends, so order 12 stays in progress for the rest of the test; awaiting it
    // would hang.
    home.api.acceptOrder.mockImplementationOnce(() => new Promise(() => {}));
    void accept(home.context, order);
    // The guard's key contains the order number, so "accept:13" is free while "accept:12" is still
    // running.
    await accept(home.context, new Order({ id: 13, status: 'READY_FOR_PICKUP' }));
    expect(home.api.calls).toEqual([
      ['acceptOrder', 12],
      ['acceptOrder', 13],
    ]);
  });
});
