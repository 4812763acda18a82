import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SessionChangedError } from '@/core/session';
import { authApi } from '@/api/authApi';

import { CODE_CAPTION, NO_PIN_NOTE } from './CodeEntry';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { deferred } from '@/test/deferred';
import { failure } from '@/test/failures';

jest.mock('@/api/authApi', () => ({
  authApi: { forgotPassword: jest.fn(), verifyOtp: jest.fn(), resetPassword: jest.fn() },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const forgotPassword = authApi.forgotPassword as jest.Mock;
const verifyOtp = authApi.verifyOtp as jest.Mock;
const resetPassword = authApi.resetPassword as jest.Mock;
const LOCK_NOTICE = 'Too many incorrect attempts. Request a fresh code below.';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  forgotPassword.mockResolvedValue(undefined);
  verifyOtp.mockResolvedValue(undefined);
  resetPassword.mockResolvedValue(undefined);
});

const press = async (name: string) => {
  await act(async () => await fireEvent.press(screen.getByRole('button', { name })));
};
const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
const pin = () => screen.getByLabelText('Enter 6-digit code');

async function toOtp(email = 'jane@example.com') {
  await render(<ForgotPasswordScreen />);
  await type('Email Address', email);
  await press('Send Reset Code');
}

async function toPassword() {
  await toOtp();
  await fireEvent.changeText(pin(), '123456');
  await press('Verify Code');
}

describe('ForgotPasswordScreen', () => {
  it('calls the e-mail code a code and says that Okavi never asks for the Mobile Money PIN', async () => {
    await toOtp();
    expect(screen.getByText(CODE_CAPTION)).toBeTruthy();
    // The one mention of a PIN is the line that says it is never asked for.
    expect(screen.getAllByText(/PIN/).map((node) => node.props.children)).toEqual([NO_PIN_NOTE]);
  });

  it('resets the password in three steps and ends on the success step', async () => {
    await render(<ForgotPasswordScreen />);
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.getByText('STEP 1 OF 3')).toBeTruthy();
    await type('Email Address', 'Jane@Example.com');
    await press('Send Reset Code');
    expect(forgotPassword).toHaveBeenCalledWith('Jane@Example.com');
    expect(screen.getByText('Enter the 6-digit verification code sent to Jane@Example.com')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 3')).toBeTruthy();

    await fireEvent.changeText(pin(), '654321');
    await press('Verify Code');
    expect(verifyOtp).toHaveBeenCalledWith('Jane@Example.com', '654321');
    expect(screen.getByText('Choose a strong new password with at least 8 characters')).toBeTruthy();
    expect(screen.getByText('STEP 3 OF 3')).toBeTruthy();

    await type('New Password', 'longpass1');
    await type('Confirm New Password', 'longpass1');
    await press('Reset Password');
    expect(resetPassword).toHaveBeenCalledWith('Jane@Example.com', '654321', 'longpass1');
    expect(screen.getByText('Password Reset!')).toBeTruthy();
    expect(screen.getByText('Password Changed')).toBeTruthy();
    expect(screen.queryByText(/^STEP/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remember your password? Sign In' })).toBeNull();

    await press('Sign In Now');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('goes to the login screen from the back arrow of the success step', async () => {
    await toPassword();
    await type('New Password', 'longpass1');
    await type('Confirm New Password', 'longpass1');
    await press('Reset Password');
    await press('Go back');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['jane@example.com ', 'Please enter a valid email address'],
    [' jane@example.com', 'Please enter a valid email address'],
    ['jane@example', 'Please enter a valid email address'],
    ['jane@@example.com', 'Please enter a valid email address'],
  ])('refuses the address %j with %j', async (email, message) => {
    await toOtp(email);
    expect(screen.getByText(message)).toBeTruthy();
    expect(forgotPassword).not.toHaveBeenCalled();
    await type('Email Address', 'j');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows the busy labels while calls run', async () => {
    const send = deferred();
    forgotPassword.mockReturnValue(send.promise);
    await toOtp();
    expect(screen.getByRole('button', { name: 'Sending Code...' })).toBeDisabled();
    await act(async () => send.resolve());

    const check = deferred();
    verifyOtp.mockReturnValue(check.promise);
    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    expect(screen.getByRole('button', { name: 'Verifying...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: "Didn't get the code? Resend Code" })).toBeDisabled();
    await act(async () => check.resolve());

    const reset = deferred();
    resetPassword.mockReturnValue(reset.promise);
    await type('New Password', 'longpass1');
    await type('Confirm New Password', 'longpass1');
    await press('Reset Password');
    expect(screen.getByRole('button', { name: 'Updating...' })).toBeDisabled();
    await act(async () => reset.resolve());
  });

  it('keeps "Verify Code" disabled until six digits are entered', async () => {
    await toOtp();
    const verify = () => screen.getByRole('button', { name: 'Verify Code' });
    expect(verify()).toBeDisabled();
    await fireEvent.changeText(pin(), '12345');
    expect(verify()).toBeDisabled();
    await fireEvent.changeText(pin(), '123456');
    expect(verify()).toBeEnabled();
  });

  it.each([
    ['', '', 'Password is required'],
    ['short77', 'short77', 'Password must be at least 8 characters'],
    ['longpass1', 'longpass2', 'Passwords do not match'],
  ])('refuses the new password %j / %j', async (password, confirmation, message) => {
    await toPassword();
    await type('New Password', password);
    await type('Confirm New Password', confirmation);
    await press('Reset Password');
    expect(screen.getByText(message)).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('locks the code after a 429; only the resend stays usable and clears the lock', async () => {
    verifyOtp.mockRejectedValue(
      failure('Too many failed attempts. Please request a new code.', { status: 429 }),
    );
    await toPassword();
    expect(screen.getByText(LOCK_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Too many failed attempts. Please request a new code.')).toBeNull();
    expect(pin().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();

    await press("Didn't get the code? Resend Code");
    expect(forgotPassword).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOCK_NOTICE)).toBeNull();
    expect(pin().props.value).toBe('');
    expect(pin().props.editable).toBe(true);
  });

  it('shows the server text of a failure, or its own fallback', async () => {
    forgotPassword.mockRejectedValueOnce(failure('No account found with this email'));
    await toOtp();
    expect(screen.getByText('No account found with this email')).toBeTruthy();
    forgotPassword.mockRejectedValueOnce(failure(''));
    await press('Send Reset Code');
    expect(screen.getByText('Failed to send reset code')).toBeTruthy();

    await press('Send Reset Code');
    verifyOtp.mockRejectedValueOnce(failure(''));
    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    expect(screen.getByText('Invalid verification code')).toBeTruthy();

    await press('Verify Code');
    expect(screen.queryByText('Invalid verification code')).toBeNull();
    resetPassword.mockRejectedValueOnce(failure(''));
    await type('New Password', 'longpass1');
    await type('Confirm New Password', 'longpass1');
    await press('Reset Password');
    expect(screen.getByText('Failed to reset password')).toBeTruthy();
    await type('Confirm New Password', 'longpass1 ');
    expect(screen.queryByText('Failed to reset password')).toBeNull();
  });

  it('steps back without clearing the fields, and to the login screen from the first step', async () => {
    await toPassword();
    await press('Go back');
    expect(pin().props.value).toBe('123456');
    await press('Go back');
    expect(screen.getByLabelText('Email Address').props.value).toBe('jane@example.com');
    await press('Go back');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('replaces the route with the login screen from "Remember your password? Sign In"', async () => {
    await toOtp();
    await press('Remember your password? Sign In');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('never shows a cancellation', async () => {
    forgotPassword.mockRejectedValue(new SessionChangedError());
    await toOtp();
    expect(screen.queryByText('Session changed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeEnabled();
  });
});
