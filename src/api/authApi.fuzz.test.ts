import * as fc from 'fast-check';

import { ok } from '@/test/fakeServer';
import { isRecord } from '@/test/fuzzAnswers';
import { type OperationCase } from '@/test/fuzzOperation';
import { authResultRecord, accountChoiceRecord, list, userRecord } from '@/test/fuzzRecords';
import { fuzzOperations } from '@/test/fuzzRunner';
import { anyJson, rec } from '@/test/fuzzValues';

import { authApi } from './authApi';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const TOO_MANY = 'Too many failed attempts. Please request a new code.';
const TOO_MANY_SIGN_INS = 'Too many attempts. Please wait a minute and try again.';

const isText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

function authResultFault(value: unknown): string | undefined {
  if (!isRecord(value) || !isText(value.token)) return 'a sign-in without a token';
  if (!isRecord(value.user) || !isText(value.user.firstName)) return 'a sign-in without a named user';
  return undefined;
}
const recordFault = (value: unknown) => (isRecord(value) ? undefined : `no record: ${JSON.stringify(value)}`);
const noValueFault = (value: unknown) => (value === undefined ? undefined : 'a value where none is due');

const operations: OperationCase[] = [
  {
    name: 'login',
    method: 'POST',
    url: '/auth/login',
    takesSignal: false,
    data: authResultRecord,
    call: () => authApi.login({ username: 'amina', password: 'secret' }),
    texts: [
      'Invalid username or password',
      'Server error. Please try again later.',
      'Unable to connect to server. Please check your connection and ensure the server is running.',
      'Login failed',
      'Invalid response data from server',
      TOO_MANY_SIGN_INS,
    ],
    resultFault: authResultFault,
  },
  {
    name: 'getCurrentUser',
    method: 'GET',
    url: '/auth/me',
    takesSignal: false,
    data: userRecord,
    call: () => authApi.getCurrentUser(),
    texts: ['Session expired. Please login again.', 'User not found', 'Failed to get user data'],
    resultFault: recordFault,
  },
  {
    name: 'updateUser',
    method: 'PUT',
    url: '/settings/profile',
    takesSignal: false,
    data: userRecord,
    call: () => authApi.updateUser({ firstName: 'Amina' }),
    texts: ['Invalid profile data', 'Email already exists', 'Failed to update profile'],
    resultFault: recordFault,
  },
  {
    name: 'changePassword',
    method: 'PUT',
    url: '/settings/security',
    takesSignal: false,
    data: anyJson,
    call: () => authApi.changePassword({ currentPassword: 'a', newPassword: 'b' }),
    texts: [
      'Invalid password data',
      'Current password is incorrect',
      'Failed to change password',
      TOO_MANY_SIGN_INS,
    ],
    resultFault: noValueFault,
  },
  {
    name: 'forgotPassword',
    method: 'POST',
    url: '/auth/forgot-password',
    takesSignal: false,
    data: anyJson,
    call: () => authApi.forgotPassword('amina@example.com'),
    texts: ['Invalid email address', 'No account found with this email', 'Failed to send reset code'],
    resultFault: noValueFault,
  },
  {
    name: 'verifyOtp',
    method: 'POST',
    url: '/auth/verify-otp',
    takesSignal: false,
    data: anyJson,
    call: () => authApi.verifyOtp('amina@example.com', '123456'),
    texts: [TOO_MANY, 'Invalid verification code', 'Failed to verify code'],
    resultFault: noValueFault,
  },
  {
    name: 'resetPassword',
    method: 'POST',
    url: '/auth/reset-password',
    takesSignal: false,
    data: anyJson,
    call: () => authApi.resetPassword('amina@example.com', '123456', 'n3w-Secret'),
    texts: ['Invalid password data', 'Failed to reset password'],
    resultFault: noValueFault,
  },
  {
    name: 'requestTenantOtp',
    method: 'POST',
    url: '/auth/tenant/request-otp',
    takesSignal: false,
    data: anyJson,
    call: () => authApi.requestTenantOtp('256770000001'),
    texts: [
      'Please wait before requesting another code.',
      'Invalid phone number',
      'Failed to send verification code',
    ],
    resultFault: noValueFault,
  },
  {
    name: 'verifyTenantOtp',
    method: 'POST',
    url: '/auth/tenant/verify-otp',
    takesSignal: false,
    data: fc.oneof(rec({ accounts: list(accountChoiceRecord) }), anyJson),
    call: () => authApi.verifyTenantOtp('256770000001', '123456'),
    texts: [TOO_MANY, 'Invalid verification code', 'Failed to verify code'],
    resultFault: (value) =>
      Array.isArray(value) && value.every(isRecord)
        ? undefined
        : `no list of accounts: ${JSON.stringify(value)}`,
  },
  {
    name: 'activateTenant',
    method: 'POST',
    url: '/auth/tenant/activate',
    takesSignal: false,
    data: authResultRecord,
    call: () =>
      authApi.activateTenant({
        phone: '256770000001',
        tenantId: 't1',
        userName: 'amina',
        password: 'secret',
      }),
    texts: [
      'This username is already taken.',
      'Phone verification expired. Request a fresh code.',
      'No account found for this phone number.',
      'Failed to activate account',
      'Invalid response data from server',
    ],
    resultFault: authResultFault,
  },
];

const fuzz = fuzzOperations('authApi', operations);

describe('answers found by fuzzing', () => {
  const user = { id: 'u1', firstName: 'Amina', role: 'tenant' };

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getCurrentUser', () => authApi.getCurrentUser(), 'GET', '/auth/me', []],
    ['updateUser', () => authApi.updateUser({ firstName: 'A' }), 'PUT', '/settings/profile', false],
  ])('%s refuses a payload that is no record', async (_name, call, method, url, data) => {
    fuzz.server.reply(method, url, ok(data));
    await expect(call()).rejects.toThrow(/^Failed to (get user data|update profile)$/);
  });

  it.each([{ token: '', user }, { token: 't' }, { token: 't', user: { ...user, firstName: '' } }, 'ok'])(
    'activateTenant refuses a sign-in answer without token or named user: %j',
    async (data) => {
      fuzz.server.reply('POST', '/auth/tenant/activate', ok(data));
      const call = authApi.activateTenant({
        phone: '256770000001',
        tenantId: 't1',
        userName: 'a',
        password: 'p',
      });
      await expect(call).rejects.toThrow('Invalid response data from server');
    },
  );

  it('verifyTenantOtp leaves out entries that are not accounts', async () => {
    const account = { tenantId: 't1', landlordName: 'Kato' };
    fuzz.server.reply('POST', '/auth/tenant/verify-otp', ok({ accounts: [null, account, 0, [], 'x'] }));
    await expect(authApi.verifyTenantOtp('256770000001', '123456')).resolves.toEqual([account]);
  });
});
