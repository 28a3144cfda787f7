/*
 * Checks the mocked client itself: its neutral answers, the token it holds after a sign-in and its
 * log of calls.
 */
import { expect, test } from 'vitest';
import { OrderList } from '../models';
import { ApiException, QuorviaApi } from '../quorviaApi';
import { fakeAccount, fakeApi, fakeToken } from './fakeApi';

test('answers neutrally, a sign-in holds its token and me() answers the account with it', async () => {
  const api = fakeApi();
  expect(api).toBeInstanceOf(QuorviaApi);
  expect(await api.myOrders()).toEqual(new OrderList({}));
  // Nobody has signed in yet, so api.token is undefined and me() gives an empty token.
  expect(await api.me()).toMatchObject({ token: '', user: fakeAccount });
  await api.login('0991234567', 'secreto');
  expect(api.token).toBe(fakeToken);
  expect((await api.me()).token).toBe(fakeToken);
});

test('logs every call in order, overridden and once-mocked ones included, until cleared', async () => {
  const failure = new ApiException('Servidor no disponible', 503);
  const api = fakeApi({ storeOrders: async () => new OrderList({}) });
  api.acceptOrder.mockRejectedValueOnce(failure);
  await api.storeOrders();
  await expect(api.acceptOrder(7)).rejects.toBe(failure);
  await api.updateRiderLocation(-1.25, -78.62);
  // The rejected acceptOrder(7) is listed too, because the log is read from the mocks' own records
  // and sorted by invocation order.
  expect(api.calls).toEqual([['storeOrders'], ['acceptOrder', 7], ['updateRiderLocation', -1.25, -78.62]]);
  api.clearCalls();
  expect(api.calls).toEqual([]);
});
