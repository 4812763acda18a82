import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import type { AlertButton } from '@/widgets/showAlert';
import { showAlert } from '@/widgets/showAlert';

import { BIOMETRIC_LINES } from './BiometricSignIn';
import { OFFER_ACCEPT, OFFER_DECLINE, OFFER_MESSAGE, OFFER_TITLE } from './biometricOffer';
import { LoginScreen } from './LoginScreen';
import { failure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  useFocusEffect: jest.fn(),
}));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const hasHardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const enrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;
const login = jest.fn<Promise<void>, [string, string]>();
const storeRead = getItem.getMockImplementation();

// The system prompt ends with the platform's own words; other entries read as stored.
const promptEnds = (message: string) =>
  getItem.mockImplementation((key: string, options?: unknown) =>
    key === 'biometric_pair' ? Promise.reject(new Error(message)) : storeRead?.(key, options),
  );

const PAIR = JSON.stringify({ userName: 'amina', password: 'okavi-demo-1' });
const OWNER = JSON.stringify({ userName: 'amina', userId: 'u-amina' });
const AUTH_OPTIONS = expect.objectContaining({ requireAuthentication: true });

function device({ hardware = true, enrolment = true, pair = true } = {}) {
  hasHardware.mockResolvedValue(hardware);
  enrolled.mockResolvedValue(enrolment);
  if (pair) {
    store.set('biometric_pair', PAIR);
    store.set('biometric_user', OWNER);
  }
}

// What the real sign-in leaves in the store before it resolves.
const signedInAs = (id: string) =>
  login.mockImplementation(async () => {
    store.set('auth_user', JSON.stringify({ id, firstName: id, role: 'tenant' }));
  });

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  getItem.mockImplementation(storeRead);
  (useAuth as jest.Mock).mockReturnValue({ login });
  login.mockResolvedValue(undefined);
});

const button = () => screen.findByRole('button', { name: 'Sign in as amina with biometrics' });
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the biometric button', () => {
  it.each([
    ['no hardware', { hardware: false }, undefined],
    ['no biometrics enrolled any more', { enrolment: false }, BIOMETRIC_LINES['not-enrolled']],
    ['no pair set up', { pair: false }, undefined],
    ['no biometrics and no pair', { enrolment: false, pair: false }, undefined],
  ])('is absent with %s', async (_name, setup, line) => {
    device(setup);
    await render(<LoginScreen />);
    await flush();
    expect(screen.queryByRole('button', { name: /biometrics/i })).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the check, then signs in exactly as the form does, with the kept pair', async () => {
    device();
    await render(<LoginScreen />);
    await fireEvent.press(await button());
    await flush();
    expect(getItem).toHaveBeenCalledWith('biometric_pair', AUTH_OPTIONS);
    expect(login).toHaveBeenCalledWith('amina', 'okavi-demo-1');
    // Already set up: nothing is offered.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel (Android)', 'User canceled the authentication', BIOMETRIC_LINES.cancel],
    ['cancel (iOS)', 'User canceled the operation.', BIOMETRIC_LINES.cancel],
    ['lock-out', 'Lockout', BIOMETRIC_LINES.lockout],
    ['not enrolled', 'No biometrics enrolled', BIOMETRIC_LINES['not-enrolled']],
    ['another failure', 'Unable to process', BIOMETRIC_LINES.failed],
  ])('%s: a plain line, nothing sent, the form still usable', async (_name, native, line) => {
    device();
    promptEnds(native);
    await render(<LoginScreen />);
    await fireEvent.press(await button());
    expect(await screen.findByText(line)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(store.has('biometric_pair')).toBe(true);
  });

  it('a pair the device invalidated reads as nothing: "biometrics changed", and the button goes', async () => {
    device();
    store.delete('biometric_pair');
    await render(<LoginScreen />);
    await fireEvent.press(await button());
    expect(await screen.findByText(BIOMETRIC_LINES.changed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /biometrics/i })).toBeNull();
    expect(store.has('biometric_user')).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });

  it('a refused stored password deletes the pair and says so', async () => {
    device();
    login.mockRejectedValueOnce(failure('Invalid username or password', { status: 401 }));
    await render(<LoginScreen />);
    await fireEvent.press(await button());
    expect(await screen.findByText(BIOMETRIC_LINES.refused)).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Login Error', 'Invalid username or password', [{ text: 'OK' }]);
    expect(store.has('biometric_pair')).toBe(false);
    expect(store.has('biometric_user')).toBe(false);
  });

  it('a throttled sign-in answers as the form does and keeps the pair', async () => {
    device();
    login.mockRejectedValueOnce(
      failure('Too many sign-in attempts. Try again in 5 minutes.', { status: 429 }),
    );
    await render(<LoginScreen />);
    await fireEvent.press(await button());
    await flush();
    expect(showAlert).toHaveBeenCalledWith(
      'Login Error',
      'Too many sign-in attempts. Try again in 5 minutes.',
      [{ text: 'OK' }],
    );
    expect(store.has('biometric_pair')).toBe(true);
    expect(await button()).toBeTruthy();
  });
});

describe('the offer after a password sign-in', () => {
  const signInWithPassword = async (userName = 'amina') => {
    await render(<LoginScreen />);
    await fireEvent.changeText(screen.getByLabelText('Username'), userName);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'okavi-demo-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await flush();
  };
  const offerButtons = (): AlertButton[] => {
    const call = (showAlert as jest.Mock).mock.calls.find(
      ([title, message]) => title === OFFER_TITLE && message === OFFER_MESSAGE,
    );
    return call?.[2] ?? [];
  };
  const pressOffer = async (label: string) => {
    await act(async () =>
      offerButtons()
        .find((b) => b.text === label)
        ?.onPress?.(),
    );
    await flush();
  };

  it('accepted: the pair is kept behind the check, with its marker beside it', async () => {
    device({ pair: false });
    signedInAs('u-amina');
    await signInWithPassword();
    await pressOffer(OFFER_ACCEPT);
    expect(setItem).toHaveBeenCalledWith('biometric_pair', PAIR, AUTH_OPTIONS);
    expect(JSON.parse(store.get('biometric_user') ?? '')).toEqual({ userName: 'amina', userId: 'u-amina' });
  });

  it('"Not now" is remembered for that user: not offered again', async () => {
    device({ pair: false });
    signedInAs('u-amina');
    await signInWithPassword();
    await pressOffer(OFFER_DECLINE);
    expect(store.has('biometric_pair')).toBe(false);
    (showAlert as jest.Mock).mockClear();
    await signInWithPassword();
    expect(offerButtons()).toEqual([]);
  });

  it("another user's password sign-in deletes the pair and offers it to the new user", async () => {
    device();
    signedInAs('u-brian');
    await signInWithPassword('brian');
    expect(store.has('biometric_pair')).toBe(false);
    expect(store.has('biometric_user')).toBe(false);
    expect(offerButtons().map((b) => b.text)).toEqual([OFFER_DECLINE, OFFER_ACCEPT]);
  });

  it.each([
    ['no hardware', { hardware: false, pair: false }],
    ['not enrolled', { enrolment: false, pair: false }],
    ['already set up for this user', {}],
  ])('not offered with %s', async (_name, setup) => {
    device(setup);
    signedInAs('u-amina');
    await signInWithPassword();
    expect(offerButtons()).toEqual([]);
  });

  it('an answer after a sign-out keeps nothing', async () => {
    device({ pair: false });
    signedInAs('u-amina');
    await signInWithPassword();
    session.reset();
    await pressOffer(OFFER_ACCEPT);
    expect(setItem).not.toHaveBeenCalledWith('biometric_pair', expect.anything(), expect.anything());
  });
});
