import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { session, SessionChangedError } from '@/core/session';
import { authApi } from '@/api/authApi';
import type { TenantAccountChoice } from '@/api/authRecords';

import { CODE_CAPTION, NO_PIN_NOTE } from './CodeEntry';
import { ActivateAccountScreen } from './ActivateAccountScreen';
import { deferred } from '@/test/deferred';
import { failure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/authApi', () => ({
  authApi: { requestTenantOtp: jest.fn(), verifyTenantOtp: jest.fn() },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const requestOtp = authApi.requestTenantOtp as jest.Mock;
const verifyOtp = authApi.verifyTenantOtp as jest.Mock;
const activate = jest.fn();

const ONE: TenantAccountChoice[] = [
  { tenantId: 't1', propertyName: 'Sunrise Court', unitNumber: '4B', landlordName: 'Amos' },
];
const TWO: TenantAccountChoice[] = [
  ...ONE,
  { tenantId: 't2', propertyName: '', unitNumber: undefined, landlordName: 'Grace' },
];
const LOCK_NOTICE =
  'Too many incorrect attempts. This code is no longer valid — request a new one to try again.';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ activate });
  requestOtp.mockResolvedValue(undefined);
  verifyOtp.mockResolvedValue(ONE);
  activate.mockResolvedValue(undefined);
});

const press = async (name: string) => {
  await act(async () => await fireEvent.press(screen.getByRole('button', { name })));
};
const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
const pin = () => screen.getByLabelText('Enter 6-digit code');

async function toOtp(phone = '0771 234 567') {
  await render(<ActivateAccountScreen />);
  await type('Mobile Phone Number', phone);
  await press('Send Verification Code');
}

async function toCredentials(accounts = ONE) {
  verifyOtp.mockResolvedValue(accounts);
  await toOtp();
  await fireEvent.changeText(pin(), '123456');
  await press('Verify Code');
}

describe('ActivateAccountScreen', () => {
  it('calls the SMS code a code and says that Okavi never asks for the Mobile Money PIN', async () => {
    await toOtp();
    expect(screen.getByText(CODE_CAPTION)).toBeTruthy();
    // The one mention of a PIN is the line that says it is never asked for.
    expect(screen.getAllByText(/PIN/).map((node) => node.props.children)).toEqual([NO_PIN_NOTE]);
  });

  it('activates one tenancy: code sent as 256…, shown as typed, user name trimmed', async () => {
    await toOtp('0771 234 567');
    expect(requestOtp).toHaveBeenCalledWith('256771234567');
    expect(screen.getByText('Verify Your Number')).toBeTruthy();
    expect(screen.getByText('Enter the 6-digit verification code sent to 0771 234 567')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 3')).toBeTruthy();

    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    expect(verifyOtp).toHaveBeenCalledWith('256771234567', '123456');
    expect(screen.getByText('Set Up Your Login')).toBeTruthy();
    expect(screen.getByText('STEP 3 OF 3')).toBeTruthy();

    const call = deferred();
    activate.mockReturnValue(call.promise);
    await type('Choose Username', '  jane  ');
    await type('Choose Password', ' pass1 ');
    await press('Activate Account');
    expect(activate).toHaveBeenCalledWith('256771234567', 't1', 'jane', ' pass1 ');
    expect(screen.getByRole('button', { name: 'Activating...' })).toBeDisabled();
    expect(screen.getByLabelText('Choose Username').props.editable).toBe(false);
    await act(async () => call.resolve());
  });

  it.each([
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['077 123 456', 'Please enter a valid Ugandan phone number (0XXX XXX XXX or +256 XXX XXX XXX)'],
  ])('refuses the phone %j with its message and sends nothing', async (phone, message) => {
    await toOtp(phone);
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestOtp).not.toHaveBeenCalled();
    await type('Mobile Phone Number', '0');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows "Sending Code..." while the request runs', async () => {
    const call = deferred();
    requestOtp.mockReturnValue(call.promise);
    await toOtp();
    expect(screen.getByRole('button', { name: 'Sending Code...' })).toBeDisabled();
    expect(screen.getByLabelText('Mobile Phone Number').props.editable).toBe(false);
    await act(async () => call.resolve());
    expect(screen.getByText('Verify Your Number')).toBeTruthy();
  });

  it('returns to the phone step with the notice when no tenancy is found', async () => {
    await toCredentials([]);
    expect(screen.getByText('Activate Your Account')).toBeTruthy();
    expect(
      screen.getByText(
        'No pending account found for this phone number. Ask your landlord to add you as a tenant.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Mobile Phone Number').props.value).toBe('0771 234 567');
  });

  it('lets the tenant choose among two tenancies and counts four steps', async () => {
    await toCredentials(TWO);
    expect(screen.getByText('Select Tenancy')).toBeTruthy();
    expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
    expect(screen.getByText('Sunrise Court · Unit 4B')).toBeTruthy();
    expect(screen.getByText('Tenancy Account')).toBeTruthy();
    expect(screen.getByText('Landlord: Grace')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Tenancy Account, Landlord: Grace' }));
    expect(screen.getByText('STEP 4 OF 4')).toBeTruthy();
    await press('Go back');
    expect(screen.getByText('Select Tenancy')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sunrise Court · Unit 4B, Landlord: Amos' }));
    await type('Choose Username', 'jane');
    await type('Choose Password', 'secret');
    await press('Activate Account');
    expect(activate).toHaveBeenCalledWith('256771234567', 't1', 'jane', 'secret');
  });

  it('goes back from the credentials of a single tenancy to the code step', async () => {
    await toCredentials(ONE);
    await press('Go back');
    expect(screen.getByText('Verify Your Number')).toBeTruthy();
    await press('Go back');
    expect(screen.getByText('Activate Your Account')).toBeTruthy();
    await press('Go back');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('discards the tenancies when the phone is changed after a code check', async () => {
    await toCredentials(TWO);
    await press('Go back');
    await press('Go back');
    expect(screen.getByText('STEP 1 OF 4')).toBeTruthy();
    await type('Mobile Phone Number', '0772 123 456');
    expect(screen.getByText('STEP 1 OF 3')).toBeTruthy();
  });

  it.each([
    ['', 'secret', 'Username is required'],
    ['   ', 'secret', 'Username is required'],
    ['jane', '', 'Password is required'],
    ['jane', '12345', 'Password must be at least 6 characters'],
  ])('refuses the credentials %j / %j', async (userName, password, message) => {
    await toCredentials();
    await type('Choose Username', userName);
    await type('Choose Password', password);
    await press('Activate Account');
    expect(screen.getByText(message)).toBeTruthy();
    expect(activate).not.toHaveBeenCalled();
    await type('Choose Password', 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('offers Verify only once all six digits are in, as the password reset does', async () => {
    await toOtp();
    await fireEvent.changeText(pin(), '12345');
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    await press('Verify Code');
    expect(verifyOtp).not.toHaveBeenCalled();
    await fireEvent.changeText(pin(), '123456');
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeEnabled();
  });

  it('locks the code after a 429 until a new code has been sent', async () => {
    verifyOtp.mockRejectedValue(
      failure('Too many failed attempts. Please request a new code.', { status: 429 }),
    );
    await toOtp();
    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    expect(screen.getByText(LOCK_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Too many failed attempts. Please request a new code.')).toBeNull();
    expect(pin().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();

    await press('Resend Code');
    expect(requestOtp).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOCK_NOTICE)).toBeNull();
    expect(pin().props.editable).toBe(true);
    expect(pin().props.value).toBe('');
  });

  it('keeps the lock when the resend fails', async () => {
    verifyOtp.mockRejectedValue(failure('', { status: 429 }));
    await toOtp();
    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    requestOtp.mockRejectedValue(failure('Please wait before requesting another code.'));
    await press('Resend Code');
    expect(screen.getByText(LOCK_NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
  });

  it('starts again from the phone step after a 400 on activation, the phone kept', async () => {
    await toCredentials(TWO);
    await fireEvent.press(screen.getByRole('button', { name: 'Tenancy Account, Landlord: Grace' }));
    activate.mockRejectedValue(failure('Phone verification expired. Request a fresh code.', { status: 400 }));
    await type('Choose Username', 'jane');
    await type('Choose Password', 'secret');
    await press('Activate Account');
    expect(screen.getByText('Activate Your Account')).toBeTruthy();
    expect(screen.getByText('Phone verification expired. Request a fresh code.')).toBeTruthy();
    expect(screen.getByText('STEP 1 OF 3')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Phone Number').props.value).toBe('0771 234 567');
  });

  it('keeps working after a failed activation has opened a new session generation', async () => {
    activate.mockImplementation(async () => {
      session.reset();
      throw failure('Phone verification expired. Request a fresh code.', { status: 400 });
    });
    await toCredentials();
    await type('Choose Username', 'jane');
    await type('Choose Password', 'secret');
    await press('Activate Account');
    await press('Send Verification Code');
    expect(screen.getByText('Verify Your Number')).toBeTruthy();
  });

  it.each([
    ['This username is already taken.', 409],
    ['No account found for this phone number.', 404],
  ])('stays on the credentials step with %j', async (message, status) => {
    activate.mockRejectedValue(failure(message, { status }));
    await toCredentials();
    await type('Choose Username', 'jane');
    await type('Choose Password', 'secret');
    await press('Activate Account');
    expect(screen.getByText('Set Up Your Login')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Activate Account' })).toBeEnabled();
  });

  it('falls back to its own texts when a failure has none', async () => {
    requestOtp.mockRejectedValueOnce(failure(''));
    await toOtp();
    expect(screen.getByText('Failed to send verification code')).toBeTruthy();

    await press('Send Verification Code');
    verifyOtp.mockRejectedValueOnce(failure(''));
    await fireEvent.changeText(pin(), '123456');
    await press('Verify Code');
    expect(screen.getByText('Invalid verification code')).toBeTruthy();

    await press('Verify Code');
    activate.mockRejectedValueOnce(failure(''));
    await type('Choose Username', 'jane');
    await type('Choose Password', 'secret');
    await press('Activate Account');
    expect(screen.getByText('Failed to activate account')).toBeTruthy();
  });

  it('never shows a cancellation and clears busy', async () => {
    requestOtp.mockRejectedValue(new SessionChangedError());
    await toOtp();
    expect(screen.getByText('Activate Your Account')).toBeTruthy();
    expect(screen.queryByText('Session changed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send Verification Code' })).toBeEnabled();
  });

  it('drops a code answer that arrives after the session changed', async () => {
    const call = deferred();
    requestOtp.mockReturnValue(call.promise);
    await toOtp();
    session.reset();
    await act(async () => call.resolve());
    expect(screen.getByText('Activate Your Account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Verification Code' })).toBeEnabled();
  });

  it('replaces the route with the login screen from "Already activated? Sign In"', async () => {
    await render(<ActivateAccountScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Already activated? Sign In' }));
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
