/*
 * Drives the sign-in state machine without any rendering: fields are filled, primaryAction() is
 * awaited, and the snapshot, the recorded server calls, the messages and the sessions handed on
 * are compared. flowWith builds a started flow over a fake server and verifiedRegistration walks
 * one up to the last registration step. Both write to the shared recorders api, messages and
 * signedIn, so a test works with one flow at a time. Apart from the usual paths, the tests settle
 * what happens when a server answer arrives after the user left the registration or the screen
 * went away.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/quorviaApi';
import { Session, User } from '../../core/network/models';
import { fakeApi, type ApiOverrides, type FakeApi } from '../../core/network/testing/fakeApi';
import { AuthFlow, AuthStep, authMessages, type AuthField } from './authFlow';

const session = new Session({ token: 'tok', user: new User({ id: 4, role: 'CUSTOMER' }) });

/** The server's answers to the sign-in steps; with a failure every one of them fails with it. */
function authAnswers(failure?: ApiException): ApiOverrides {
  // Only login and register need answers here, since they must give the shared session; the code
  // steps use the fake's own defaults, such as the token 'verification-1' seen in the register
  // test.
  if (failure === undefined) return { login: async () => session, register: async () => session };
  const fail = async () => Promise.reject(failure);
  return { login: fail, sendOtp: fail, verifyOtp: fail, register: fail, forgotPassword: fail, resetPassword: fail };
}

let api: FakeApi;
let messages: string[];
let signedIn: Session[];

/** A flow on a shown screen. */
function flowWith(failure?: ApiException, overrides: ApiOverrides = {}): AuthFlow {
  // The overrides come last, so a test can replace a single answer, for example with a promise it
  // resolves itself.
  api = fakeApi({ ...authAnswers(failure), ...overrides });
  const flow = new AuthFlow({ api, onSignedIn: (next) => signedIn.push(next), showMessage: (text) => messages.push(text) });
  // Without start() the flow would not count as shown, and continuations after a server call would
  // be dropped.
  flow.start();
  return flow;
}

function fill(flow: AuthFlow, fields: Partial<Record<AuthField, string>>): void {
  // Object.entries widens the keys to string, hence the cast; the parameter type has already
  // limited them to real fields.
  for (const [name, text] of Object.entries(fields)) flow.setField(name as AuthField, text);
}

/** A flow on the registerPassword step after the code for the number went out and was verified. */
async function verifiedRegistration(phone = ' 0991234567 '): Promise<AuthFlow> {
  const flow = flowWith();
  flow.startRegister();
  fill(flow, { phone });
  await flow.primaryAction();
  // Filled only after the code was sent, because entering the code step empties registerCode.
  fill(flow, { registerCode: '123456' });
  await flow.primaryAction();
  // Forget the two setup calls and the "code sent" message, so a test sees only what the last step
  // causes.
  api.clearCalls();
  messages.length = 0;
  return flow;
}

/**
 * Passes all registration checks against the default number; the refusal cases below spoil one or
 * two of its fields.
 */
const goodRegistration = { fullName: 'Ana Perez', backupPhone: '0987654321', password: 'secreto', repeatPassword: 'secreto' };

beforeEach(() => {
  messages = [];
  signedIn = [];
});

describe('login', () => {
  test.each([
    { name: 'empty fields', fields: {} },
    { name: 'phone of spaces', fields: { phone: '   ', password: 'x' } },
    { name: 'no password', fields: { phone: '0991234567' } },
  ])('$name is refused without calling the server', async ({ fields }) => {
    const flow = flowWith();
    fill(flow, fields);
    await flow.primaryAction();
    expect(messages).toEqual([authMessages.missingLogin]);
    expect(api.calls).toEqual([]);
  });

  test('hands the session on', async () => {
    const flow = flowWith();
    fill(flow, { phone: '0991234567', password: ' pass ' });
    await flow.primaryAction();
    // The password reaches the server with its spaces, since trimming would change what the user
    // chose.
    expect(api.calls).toEqual([['login', '0991234567', ' pass ']]);
    expect(signedIn).toEqual([session]);
    expect(flow.getSnapshot().busy).toBe(false);
  });

  test('a server failure shows its message and keeps the fields', async () => {
    const flow = flowWith(new ApiException('Credenciales invalidas', 401));
    fill(flow, { phone: '0991234567', password: 'malo' });
    await flow.primaryAction();
    expect(messages).toEqual(['Credenciales invalidas']);
    expect(signedIn).toEqual([]);
    // The step and both fields survive the failure, so the user can correct the password and try
    // again.
    expect(flow.getSnapshot()).toMatchObject({ step: AuthStep.login, busy: false, fields: { phone: '0991234567', password: 'malo' } });
  });
});

describe('registration', () => {
  test('sends the code to the trimmed number and shows it on the code step', async () => {
    const flow = flowWith();
    flow.startRegister();
    await flow.primaryAction();
    expect(messages).toEqual([authMessages.missingPhone]);
    fill(flow, { phone: '  099 123 4567 ' });
    await flow.primaryAction();
    // Only the outer spaces go: '  099 123 4567 ' is sent as '099 123 4567', with the inner ones
    // kept.
    expect(api.calls).toEqual([['sendOtp', '099 123 4567']]);
    expect(flow.getSnapshot()).toMatchObject({ step: AuthStep.registerOtp, sentPhone: '099 123 4567' });
    expect(messages).toEqual([authMessages.missingPhone, authMessages.codeSent]);
  });

  test('an empty code is refused, a verified one leads to the last step', async () => {
    const flow = flowWith();
    flow.startRegister();
    fill(flow, { phone: '0991234567' });
    await flow.primaryAction();
    fill(flow, { registerCode: '  ' });
    await flow.primaryAction();
    expect(messages.at(-1)).toBe(authMessages.missingCode);
    fill(flow, { registerCode: '654321' });
    await flow.primaryAction();
    expect(api.calls.at(-1)).toEqual(['verifyOtp', '0991234567', '654321']);
    expect(flow.getSnapshot().step).toBe(AuthStep.registerPassword);
  });

  // Cases with two faults pin the order of the checks: name, backup number, password length, then
  // repetition. The +593 case compares normalised numbers, so '+593 99 123 4567' collides with the
  // main number 0991234567 although the texts differ.
  test.each([
    { name: 'name of one letter', fields: { fullName: ' A ' }, expected: authMessages.shortName },
    { name: 'name checked before the backup number', fields: { fullName: 'A', backupPhone: '' }, expected: authMessages.shortName },
    { name: 'backup not a mobile', fields: { backupPhone: '032812345' }, expected: authMessages.invalidBackup },
    { name: 'backup equal to the main number written with +593', fields: { backupPhone: '+593 99 123 4567' }, expected: authMessages.sameBackup },
    { name: 'backup equal without the 0', fields: { backupPhone: '991234567' }, expected: authMessages.sameBackup },
    { name: 'backup checked before the password', fields: { backupPhone: 'x', password: '1' }, expected: authMessages.invalidBackup },
    { name: 'password of 5', fields: { password: '12345', repeatPassword: '12345' }, expected: authMessages.shortPassword },
    { name: 'passwords differ', fields: { password: '123456', repeatPassword: '123457' }, expected: authMessages.passwordMismatch },
  ])('$name is refused', async ({ fields, expected }) => {
    const flow = await verifiedRegistration();
    fill(flow, { ...goodRegistration, ...fields });
    await flow.primaryAction();
    expect(messages).toEqual([expected]);
    expect(api.calls).toEqual([]);
  });

  test('registers with the trimmed values; a 6-character password with spaces counts', async () => {
    const flow = await verifiedRegistration();
    // ' a b  ' is exactly six characters with its spaces and is sent as it is, while ' Al ' is
    // trimmed to the two letters that just satisfy the name check.
    fill(flow, { fullName: ' Al ', backupPhone: ' 0987654321 ', password: ' a b  ', repeatPassword: ' a b  ' });
    await flow.primaryAction();
    expect(api.calls).toEqual([['register', '0991234567', ' a b  ', 'verification-1', '0987654321', 'Al']]);
    expect(signedIn).toEqual([session]);
  });

  test('a main number that does not normalise never equals the backup', async () => {
    // '12345' normalises to undefined, which cannot equal a valid backup's normalised text, so the
    // comparison lets the registration through and the server decides.
    const flow = await verifiedRegistration('12345');
    fill(flow, goodRegistration);
    await flow.primaryAction();
    expect(api.calls.map(([operation]) => operation)).toEqual(['register']);
  });

  test('leaving with "Ya tengo cuenta" forgets the code: registering again starts by sending one', async () => {
    const flow = await verifiedRegistration();
    fill(flow, goodRegistration);
    // Here the token and the sent number both exist, so this checks that leaving drops the whole
    // run and not just the visible fields.
    flow.leaveRegister();
    expect(flow.getSnapshot()).toMatchObject({
      step: AuthStep.login,
      sentPhone: undefined,
      fields: { phone: '', password: '', repeatPassword: '', registerCode: '', fullName: '', backupPhone: '' },
    });
    flow.startRegister();
    expect(flow.getSnapshot().step).toBe(AuthStep.registerPhone);
  });
});

test('a code verified after leaving the registration still needs a new code', async () => {
  let verified: (token: string) => void = () => undefined;
  // The resolver is kept outside the promise, which lets the test choose the moment the
  // verification is answered.
  const flow = flowWith(undefined, { verifyOtp: () => new Promise((resolve) => (verified = resolve)) });
  flow.startRegister();
  fill(flow, { phone: '0991234567' });
  await flow.primaryAction();
  fill(flow, { registerCode: '123456' });
  // Not awaited on purpose: the call stays in flight while leaveRegister() clears the token and
  // the sent number.
  const verifying = flow.primaryAction();
  flow.leaveRegister();
  verified('verification-1');
  await verifying;
  // The late answer still moves the flow on, because the screen itself is shown; the protection
  // comes at the next action.
  expect(flow.getSnapshot().step).toBe(AuthStep.registerPassword);
  fill(flow, goodRegistration);
  await flow.primaryAction();
  // The late token is set but sentPhone is gone, so finishRegister returns to the phone step and
  // register is never called.
  expect(flow.getSnapshot().step).toBe(AuthStep.registerPhone);
  expect(api.calls.map(([operation]) => operation)).toEqual(['sendOtp', 'verifyOtp']);
});

describe('recovery', () => {
  test('resets with the number the code went to and returns to login with it', async () => {
    const flow = flowWith();
    fill(flow, { phone: '0991234567', password: 'old' });
    flow.startRecover();
    expect(flow.getSnapshot().fields.phone).toBe('');
    fill(flow, { phone: ' 0991234567 ' });
    await flow.primaryAction();
    expect(flow.getSnapshot().step).toBe(AuthStep.recoverReset);
    // The phone field is edited after the code went out; the reset must still use the number that
    // received the code.
    fill(flow, { phone: 'changed', recoverCode: '111222', newPassword: 'nueva1' });
    await flow.primaryAction();
    expect(api.calls).toEqual([
      ['forgotPassword', '0991234567'],
      ['resetPassword', '0991234567', '111222', 'nueva1'],
    ]);
    expect(messages).toEqual([authMessages.codeSent, authMessages.passwordReset]);
    // The reset used the sent number, yet the phone field keeps its last text; only the old
    // password is emptied.
    expect(flow.getSnapshot()).toMatchObject({ step: AuthStep.login, fields: { phone: 'changed', password: '' } });
  });

  // A blank code and a password of five characters lead to the same message, and the single
  // recorded call is the one that sent the code.
  test.each([
    { name: 'no code', fields: { recoverCode: ' ', newPassword: 'nueva12' } },
    { name: 'short password', fields: { recoverCode: '111222', newPassword: '12345' } },
  ])('$name is refused', async ({ fields }) => {
    const flow = flowWith();
    flow.startRecover();
    fill(flow, { phone: '0991234567' });
    await flow.primaryAction();
    fill(flow, fields);
    await flow.primaryAction();
    expect(messages).toEqual([authMessages.codeSent, authMessages.missingReset]);
    expect(api.calls).toHaveLength(1);
  });

  test('"Volver a iniciar sesion" clears the recovery fields', async () => {
    const flow = flowWith();
    flow.startRecover();
    // Filling all fields at once works because setField does not look at the current step; leaving
    // keeps the phone for the login.
    fill(flow, { phone: '0991234567', recoverCode: '9', newPassword: 'abcdef' });
    flow.leaveRecover();
    expect(flow.getSnapshot()).toMatchObject({ step: AuthStep.login, fields: { phone: '0991234567', recoverCode: '', newPassword: '' } });
  });
});

test('an action that ends after the screen went away changes nothing', async () => {
  const flow = flowWith();
  flow.startRegister();
  fill(flow, { phone: '0991234567' });
  const sending = flow.primaryAction();
  flow.dispose();
  await sending;
  // busy stays true because a disposed flow gets no further updates, not even the one that would
  // end the busy state.
  expect(flow.getSnapshot()).toMatchObject({ step: AuthStep.registerPhone, busy: true });
  expect(messages).toEqual([]);
});
