import { apiClient } from './apiClient';
import type {
  ActivateTenantRequest,
  AuthResult,
  ChangePasswordRequest,
  LoginRequest,
  TenantAccountChoice,
  UpdateUserRequest,
  User,
  VerifyTenantOtpResult,
} from './authRecords';
import {
  ApiFailure,
  type FailureRules,
  INVALID_RESPONSE,
  isRecord,
  recordsOf,
  requireData,
  requireRecord,
  requireSuccess,
  text,
  withFailureRules,
} from './mapFailure';

// Sign-in, codes and reset are asked for without a session: no token goes with them.
const SIGNED_OUT = { signedOut: true } as const;
const TOO_MANY_ATTEMPTS = 'Too many failed attempts. Please request a new code.';
const TOO_MANY_SIGN_INS = 'Too many attempts. Please wait a minute and try again.';
/** A sign-out never waits for the server; this only bounds how long the request lives. */
export const LOGOUT_TIMEOUT_MS = 5000;

export const AUTH_RULES = {
  login: {
    statuses: [
      { status: 401, message: 'Invalid username or password' },
      // The server holds an account or address back after repeated failures.
      { status: 429, fromBody: ['message', 'error'], message: TOO_MANY_SIGN_INS },
      { status: 500, message: 'Server error. Please try again later.' },
    ],
    network: 'Unable to connect to server. Please check your connection and ensure the server is running.',
    fallback: 'Login failed',
  },
  getCurrentUser: {
    statuses: [
      { status: 401, message: 'Session expired. Please login again.' },
      { status: 404, message: 'User not found' },
    ],
    fallback: 'Failed to get user data',
  },
  updateUser: {
    statuses: [
      { status: 400, fromBody: ['error'], message: 'Invalid profile data' },
      { status: 409, message: 'Email already exists' },
    ],
    bodyReason: ['error', 'message'],
    fallback: 'Failed to update profile',
  },
  changePassword: {
    statuses: [
      { status: 400, fromBody: ['error'], message: 'Invalid password data' },
      // The status stays: the session decides whether the 401 was about the password.
      { status: 401, message: 'Current password is incorrect', carryStatus: true },
      { status: 429, fromBody: ['message', 'error'], message: TOO_MANY_SIGN_INS },
    ],
    fallback: 'Failed to change password',
  },
  forgotPassword: {
    statuses: [
      { status: 400, fromBody: ['error'], message: 'Invalid email address' },
      { status: 404, message: 'No account found with this email' },
    ],
    fallback: 'Failed to send reset code',
  },
  verifyOtp: {
    statuses: [
      { status: 429, fromBody: ['error'], message: TOO_MANY_ATTEMPTS, carryStatus: true },
      { status: 400, fromBody: ['error'], message: 'Invalid verification code' },
    ],
    fallback: 'Failed to verify code',
  },
  resetPassword: {
    statuses: [{ status: 400, fromBody: ['error'], message: 'Invalid password data' }],
    fallback: 'Failed to reset password',
  },
  requestTenantOtp: {
    statuses: [
      { status: 429, fromBody: ['error'], message: 'Please wait before requesting another code.' },
      { status: 400, fromBody: ['error'], message: 'Invalid phone number' },
    ],
    fallback: 'Failed to send verification code',
  },
  verifyTenantOtp: {
    statuses: [
      { status: 429, fromBody: ['error'], message: TOO_MANY_ATTEMPTS, carryStatus: true },
      { status: 400, fromBody: ['error'], message: 'Invalid verification code' },
    ],
    fallback: 'Failed to verify code',
  },
  activateTenant: {
    statuses: [
      { status: 409, fromBody: ['error'], message: 'This username is already taken.' },
      {
        status: 400,
        fromBody: ['message', 'error'],
        message: 'Phone verification expired. Request a fresh code.',
        carryStatus: true,
      },
      { status: 404, fromBody: ['error'], message: 'No account found for this phone number.' },
    ],
    fallback: 'Failed to activate account',
  },
} satisfies Record<string, FailureRules>;

// Both sign-in answers store the token and the user: without them there is no session.
function requireSignIn(result: AuthResult): AuthResult {
  if (!isRecord(result) || !isRecord(result.user) || !text(result.user.firstName) || !text(result.token)) {
    throw new ApiFailure(INVALID_RESPONSE);
  }
  return result;
}

export const authApi = {
  login: (credentials: LoginRequest): Promise<AuthResult> =>
    withFailureRules(AUTH_RULES.login, async () => {
      const { data: body } = await apiClient.post<AuthResult>('/auth/login', credentials, SIGNED_OUT);
      return requireSignIn(requireData(body, 'Login failed'));
    }),

  getCurrentUser: (): Promise<User> =>
    withFailureRules(AUTH_RULES.getCurrentUser, async () => {
      const { data: body } = await apiClient.get<User>('/auth/me');
      return requireRecord(body, 'Failed to get user data');
    }),

  updateUser: (changes: UpdateUserRequest): Promise<User> =>
    withFailureRules(AUTH_RULES.updateUser, async () => {
      const { data: body } = await apiClient.put<User>('/settings/profile', changes);
      return requireRecord(body, 'Failed to update profile');
    }),

  changePassword: (passwords: ChangePasswordRequest): Promise<void> =>
    withFailureRules(AUTH_RULES.changePassword, async () => {
      // A 401 here does not end the session by itself: the session checks whether it was the password.
      const { data: body } = await apiClient.put('/settings/security', passwords, { keepSessionOn401: true });
      requireSuccess(body, 'Failed to change password');
    }),

  forgotPassword: (email: string): Promise<void> =>
    withFailureRules(AUTH_RULES.forgotPassword, async () => {
      const { data: body } = await apiClient.post('/auth/forgot-password', { email }, SIGNED_OUT);
      requireSuccess(body, 'Failed to send reset code');
    }),

  verifyOtp: (email: string, otp: string): Promise<void> =>
    withFailureRules(AUTH_RULES.verifyOtp, async () => {
      const { data: body } = await apiClient.post('/auth/verify-otp', { email, otp }, SIGNED_OUT);
      requireSuccess(body, 'Invalid verification code');
    }),

  resetPassword: (email: string, otp: string, newPassword: string): Promise<void> =>
    withFailureRules(AUTH_RULES.resetPassword, async () => {
      const { data: body } = await apiClient.post(
        '/auth/reset-password',
        { email, otp, newPassword },
        SIGNED_OUT,
      );
      requireSuccess(body, 'Failed to reset password');
    }),

  /** `phone` in the 12-digit "256…" form. */
  requestTenantOtp: (phone: string): Promise<void> =>
    withFailureRules(AUTH_RULES.requestTenantOtp, async () => {
      const { data: body } = await apiClient.post('/auth/tenant/request-otp', { phone }, SIGNED_OUT);
      requireSuccess(body, 'Failed to send verification code');
    }),

  verifyTenantOtp: (phone: string, otp: string): Promise<TenantAccountChoice[]> =>
    withFailureRules(AUTH_RULES.verifyTenantOtp, async () => {
      const { data: body } = await apiClient.post<VerifyTenantOtpResult>(
        '/auth/tenant/verify-otp',
        { phone, otp },
        SIGNED_OUT,
      );
      requireSuccess(body, 'Invalid verification code');
      return recordsOf<TenantAccountChoice>(isRecord(body.data) ? body.data.accounts : undefined);
    }),

  /**
   * Ends the server's session of a token already taken from the store. Detached from every
   * session: a failure, a time-out or a 401 changes nothing here.
   */
  logout: (token: string): void => apiClient.postDetached('/auth/logout', token, LOGOUT_TIMEOUT_MS),

  activateTenant: (request: ActivateTenantRequest): Promise<AuthResult> =>
    withFailureRules(AUTH_RULES.activateTenant, async () => {
      const { data: body } = await apiClient.post<AuthResult>('/auth/tenant/activate', request, SIGNED_OUT);
      return requireSignIn(requireData(body, 'Failed to activate account'));
    }),
};
