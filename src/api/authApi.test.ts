import { secureStorage } from '@/core/secureStorage';
import { isCancellation, session } from '@/core/session';
import { fail, failureOf, type FakeReply, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { setUnauthorizedHandler } from './apiClient';
import { authApi, LOGOUT_TIMEOUT_MS } from './authApi';
import { ApiFailure } from './mapFailure';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

let server: FakeServer;
beforeEach(async () => {
  await secureStorage.clear();
  server = installFakeServer();
});
afterEach(() => {
  server.uninstall();
  setUnauthorizedHandler(undefined);
});

const user = { id: 'u1', firstName: 'Amina', role: 'tenant' };
const NETWORK: FakeReply = { network: true };
const CONNECT = 'Unable to connect to server. Please check your connection and ensure the server is running.';

type Call = () => Promise<unknown>;
const calls: Record<string, [string, string, Call]> = {
  login: ['POST', '/auth/login', () => authApi.login({ username: 'amina', password: 'pw' })],
  getCurrentUser: ['GET', '/auth/me', () => authApi.getCurrentUser()],
  updateUser: ['PUT', '/settings/profile', () => authApi.updateUser({ firstName: 'A' })],
  changePassword: [
    'PUT',
    '/settings/security',
    () => authApi.changePassword({ currentPassword: 'a', newPassword: 'b' }),
  ],
  forgotPassword: ['POST', '/auth/forgot-password', () => authApi.forgotPassword('a@b.c')],
  verifyOtp: ['POST', '/auth/verify-otp', () => authApi.verifyOtp('a@b.c', '123456')],
  resetPassword: ['POST', '/auth/reset-password', () => authApi.resetPassword('a@b.c', '123456', 'pw')],
  requestTenantOtp: ['POST', '/auth/tenant/request-otp', () => authApi.requestTenantOtp('256700000001')],
  verifyTenantOtp: [
    'POST',
    '/auth/tenant/verify-otp',
    () => authApi.verifyTenantOtp('256700000001', '123456'),
  ],
  activateTenant: [
    'POST',
    '/auth/tenant/activate',
    () =>
      authApi.activateTenant({ phone: '256700000001', tenantId: 't1', userName: 'amina', password: 'pw' }),
  ],
};

describe('requests and results', () => {
  it('login posts the credentials and gives the AuthResult', async () => {
    server.reply('POST', '/auth/login', ok({ token: 'jwt', user }));
    await expect(authApi.login({ username: 'amina', password: 'pw' })).resolves.toEqual({
      token: 'jwt',
      user,
    });
    expect(server.requests[0].body).toEqual({ username: 'amina', password: 'pw' });
  });

  it.each([
    ['forgotPassword', { email: 'a@b.c' }],
    ['verifyOtp', { email: 'a@b.c', otp: '123456' }],
    ['resetPassword', { email: 'a@b.c', otp: '123456', newPassword: 'pw' }],
    ['requestTenantOtp', { phone: '256700000001' }],
    ['verifyTenantOtp', { phone: '256700000001', otp: '123456' }],
    ['activateTenant', { phone: '256700000001', tenantId: 't1', userName: 'amina', password: 'pw' }],
    ['changePassword', { currentPassword: 'a', newPassword: 'b' }],
  ])('%s sends its body', async (name, body) => {
    const [method, path, call] = calls[name];
    server.reply(method, path, ok({ token: 'jwt', user }));
    await call();
    expect(server.requests[0].body).toEqual(body);
  });

  it('verifyTenantOtp gives the accounts, or an empty list without data', async () => {
    const accounts = [{ tenantId: 't1', landlordName: 'L' }];
    server.reply('POST', '/auth/tenant/verify-otp', ok({ accounts }));
    await expect(authApi.verifyTenantOtp('256700000001', '1')).resolves.toEqual(accounts);
    server.reply('POST', '/auth/tenant/verify-otp', { status: 200, body: { success: true } });
    await expect(authApi.verifyTenantOtp('256700000001', '1')).resolves.toEqual([]);
  });

  it.each([['getCurrentUser'], ['updateUser']])('%s gives the user record', async (name) => {
    const [method, path, call] = calls[name];
    server.reply(method, path, ok(user));
    await expect(call()).resolves.toEqual(user);
  });
});

describe('envelope failures on a 2xx answer', () => {
  it.each([
    [
      'login',
      { success: true, data: { token: 'jwt', user: { ...user, firstName: '' } } },
      'Invalid response data from server',
    ],
    ['login', { success: true, data: { token: '', user } }, 'Invalid response data from server'],
    ['login', { success: false, error: 'Account locked' }, 'Account locked'],
    ['login', { success: false, error: '' }, 'Login failed'],
    ['login', { success: true }, 'Login failed'],
    ['getCurrentUser', { success: true }, 'Failed to get user data'],
    ['updateUser', { success: false }, 'Failed to update profile'],
    ['changePassword', { success: false }, 'Failed to change password'],
    ['forgotPassword', { success: false }, 'Failed to send reset code'],
    ['verifyOtp', { success: false }, 'Invalid verification code'],
    ['resetPassword', { success: false }, 'Failed to reset password'],
    ['requestTenantOtp', { success: false }, 'Failed to send verification code'],
    ['verifyTenantOtp', { success: false }, 'Invalid verification code'],
    ['activateTenant', { success: true }, 'Failed to activate account'],
    ['activateTenant', { success: false, error: 'Tenancy ended' }, 'Tenancy ended'],
  ])('%s answered %j fails with %j', async (name, body, message) => {
    const [method, path, call] = calls[name];
    server.reply(method, path, { status: 200, body });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error.message).toBe(message);
    expect(error).not.toHaveProperty('status');
  });
});

describe('status rules', () => {
  it.each<[string, FakeReply, string, number | undefined]>([
    ['login', fail(401, { error: 'x' }), 'Invalid username or password', undefined],
    ['login', fail(500, { error: 'boom' }), 'Server error. Please try again later.', undefined],
    ['login', fail(502), 'Request failed with status code 502', undefined],
    ['login', NETWORK, CONNECT, undefined],
    ['login', fail(418, { error: 'x' }), 'Request failed with status code 418', undefined],
    [
      'login',
      fail(429, {
        error: 'Too many attempts. Please try again later.',
        message: 'Too many attempts. Please wait 42 seconds and try again.',
      }),
      'Too many attempts. Please wait 42 seconds and try again.',
      undefined,
    ],
    ['login', fail(429), 'Too many attempts. Please wait a minute and try again.', undefined],
    [
      'changePassword',
      fail(429, { error: 'Too many attempts. Please try again later.' }),
      'Too many attempts. Please try again later.',
      undefined,
    ],
    ['getCurrentUser', fail(401), 'Session expired. Please login again.', undefined],
    ['getCurrentUser', fail(404), 'User not found', undefined],
    ['getCurrentUser', fail(500), 'Request failed with status code 500', undefined],
    ['updateUser', fail(400, { error: 'Phone is invalid' }), 'Phone is invalid', undefined],
    ['updateUser', fail(400), 'Invalid profile data', undefined],
    ['updateUser', fail(409, { error: 'dup' }), 'Email already exists', undefined],
    [
      'updateUser',
      fail(422, { message: 'Email is on another account' }),
      'Email is on another account',
      undefined,
    ],
    ['updateUser', NETWORK, 'Network Error', undefined],
    ['changePassword', fail(400, { error: 'Too short' }), 'Too short', undefined],
    ['changePassword', fail(400), 'Invalid password data', undefined],
    ['changePassword', fail(401), 'Current password is incorrect', 401],
    ['forgotPassword', fail(400, { error: 'Bad email' }), 'Bad email', undefined],
    ['forgotPassword', fail(400), 'Invalid email address', undefined],
    ['forgotPassword', fail(404), 'No account found with this email', undefined],
    ['verifyOtp', fail(429, { error: 'Slow down' }), 'Slow down', 429],
    ['verifyOtp', fail(429), 'Too many failed attempts. Please request a new code.', 429],
    ['verifyOtp', fail(400, { error: 'Wrong code' }), 'Wrong code', undefined],
    ['verifyOtp', fail(400), 'Invalid verification code', undefined],
    ['resetPassword', fail(400, { error: 'Weak' }), 'Weak', undefined],
    ['resetPassword', fail(400), 'Invalid password data', undefined],
    ['requestTenantOtp', fail(429, { error: 'Wait 60 s' }), 'Wait 60 s', undefined],
    ['requestTenantOtp', fail(429), 'Please wait before requesting another code.', undefined],
    ['requestTenantOtp', fail(400), 'Invalid phone number', undefined],
    ['verifyTenantOtp', fail(429), 'Too many failed attempts. Please request a new code.', 429],
    ['verifyTenantOtp', fail(400, { error: 'Expired' }), 'Expired', undefined],
    ['verifyTenantOtp', fail(400), 'Invalid verification code', undefined],
    ['activateTenant', fail(409, { error: 'Taken' }), 'Taken', undefined],
    ['activateTenant', fail(409), 'This username is already taken.', undefined],
    ['activateTenant', fail(400, { message: 'Start again', error: 'Bad' }), 'Start again', 400],
    ['activateTenant', fail(400, { error: 'Bad' }), 'Bad', 400],
    ['activateTenant', fail(400), 'Phone verification expired. Request a fresh code.', 400],
    ['activateTenant', fail(404, { error: 'Unknown phone' }), 'Unknown phone', undefined],
    ['activateTenant', fail(404), 'No account found for this phone number.', undefined],
  ])('%s answered %j fails with %j', async (name, reply, message, status) => {
    const [method, path, call] = calls[name];
    server.reply(method, path, reply);
    const error = await failureOf(call());
    expect(error.message).toBe(message);
    if (status === undefined) expect(error).not.toHaveProperty('status');
    else expect(error.status).toBe(status);
  });

  it('a cancellation passes unchanged', async () => {
    server.reply('POST', '/auth/login', { hang: true });
    const pending = failureOf(authApi.login({ username: 'a', password: 'b' }));
    await new Promise((r) => setImmediate(r));
    session.reset();
    const error = await pending;
    expect(isCancellation(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ApiFailure);
  });
});

describe('401 and the session', () => {
  it('a 401 to getCurrentUser with a token runs the unauthorized handler and still gives its message', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await secureStorage.setToken('jwt');
    server.reply('GET', '/auth/me', fail(401));
    expect((await failureOf(authApi.getCurrentUser())).message).toBe('Session expired. Please login again.');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    'login',
    'forgotPassword',
    'verifyOtp',
    'resetPassword',
    'requestTenantOtp',
    'verifyTenantOtp',
    'activateTenant',
  ])('%s sends no leftover token, and its 401 ends no session', async (name) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await secureStorage.setToken('leftover');
    const [method, path, call] = calls[name];
    server.reply(method, path, fail(401));
    await failureOf(call());
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a wrong current password (401 to changePassword) keeps the tenant signed in', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await secureStorage.setToken('jwt');
    server.reply('PUT', '/settings/security', fail(401));
    const error = await failureOf(
      authApi.changePassword({ currentPassword: 'typo', newPassword: 'N3w-pass!' }),
    );
    expect(error.message).toBe('Current password is incorrect');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('posts with the token it is given, not the stored one, and nothing waits for it', async () => {
    await secureStorage.setToken('next-session-token');
    server.reply('POST', '/auth/logout', ok());
    expect(authApi.logout('ended-token')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.Authorization).toBe('Bearer ended-token');
  });

  it.each<[string, FakeReply]>([
    ['a 401', fail(401)],
    ['a 404', fail(404)],
    ['a 500', fail(500)],
    ['no connection', NETWORK],
  ])('%s runs no sign-out handler and is never reported', async (_, reply) => {
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    const { reportError } = jest.requireMock('@/core/errorReporting') as { reportError: jest.Mock };
    reportError.mockClear();
    server.reply('POST', '/auth/logout', reply);
    authApi.logout('ended-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it('is not cancelled by the next session, only by its own time-out', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      server.reply('POST', '/auth/logout', (request) => {
        signal = request.config.signal as AbortSignal;
        return { hang: true };
      });
      authApi.logout('ended-token');
      await jest.advanceTimersByTimeAsync(0);
      session.reset();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
