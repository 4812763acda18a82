import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { SessionChangedError } from '@/core/session';
import { config } from '@/core/config';
import { showAlert } from '@/widgets/showAlert';
import { clearSessionEnded, markSessionEnded, SESSION_ENDED_TEXT } from '@/session/sessionEndedNotice';

import { LoginScreen } from './LoginScreen';
import { deferred } from '@/test/deferred';
import { failure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react') as {
    useEffect: (effect: () => unknown, deps: unknown[]) => void;
  };
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

const { router } = jest.requireMock<{ router: { push: jest.Mock; replace: jest.Mock } }>('expo-router');
const login = jest.fn<Promise<void>, [string, string]>();

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ login });
});

const userField = () => screen.getByLabelText('Username');
const passwordField = () => screen.getByLabelText('Password');
const logIn = async () => await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

describe('LoginScreen', () => {
  it('shows both required messages together and makes no call', async () => {
    await render(<LoginScreen />);
    await logIn();
    expect(screen.getByText('Username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('re-checks a field as it is typed in once validation has run', async () => {
    await render(<LoginScreen />);
    await fireEvent.changeText(userField(), '');
    expect(screen.queryByText('Username is required')).toBeNull();
    await logIn();
    await fireEvent.changeText(userField(), 'a');
    expect(screen.queryByText('Username is required')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();
    await fireEvent.changeText(userField(), '');
    expect(screen.getByText('Username is required')).toBeTruthy();
  });

  it('sends a user name of blanks and the password untouched, busy until the answer', async () => {
    const call = deferred();
    login.mockReturnValue(call.promise);
    await render(<LoginScreen />);
    await fireEvent.changeText(userField(), '   ');
    await fireEvent.changeText(passwordField(), ' secret ');
    await logIn();
    expect(login).toHaveBeenCalledWith('   ', ' secret ');
    const busy = screen.getByRole('button', { name: 'Signing In...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve());
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the failure text', failure('Invalid username or password'), 'Invalid username or password'],
    ['the body error when the text is empty', failure('', { body: { error: 'Locked out' } }), 'Locked out'],
    ['"Login failed" when there is nothing', failure(''), 'Login failed'],
  ])('alerts "Login Error" with %s and keeps the values', async (_case, failure, message) => {
    login.mockRejectedValue(failure);
    await render(<LoginScreen />);
    await fireEvent.changeText(userField(), 'jane');
    await fireEvent.changeText(passwordField(), 'pw');
    await act(async () => await logIn());
    expect(showAlert).toHaveBeenCalledWith('Login Error', message, [{ text: 'OK' }]);
    expect(userField().props.value).toBe('jane');
    expect(passwordField().props.value).toBe('pw');
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });

  it('never shows a cancelled sign-in', async () => {
    login.mockRejectedValue(new SessionChangedError());
    await render(<LoginScreen />);
    await fireEvent.changeText(userField(), 'jane');
    await fireEvent.changeText(passwordField(), 'pw');
    await act(async () => await logIn());
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('drops a failure that arrives after the screen has gone', async () => {
    const call = deferred();
    login.mockReturnValue(call.promise);
    const view = await render(<LoginScreen />);
    await fireEvent.changeText(userField(), 'jane');
    await fireEvent.changeText(passwordField(), 'pw');
    await logIn();
    await view.unmount();
    await act(async () => call.reject(failure('Server error. Please try again later.')));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('toggles the password mask without clearing the field', async () => {
    await render(<LoginScreen />);
    await fireEvent.changeText(passwordField(), 'secret');
    expect(passwordField().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(passwordField().props.value).toBe('secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('opens password reset and activation; the help line offers the configured support contact; without a biometric pair there is no biometric button', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/forgot-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Activate Account' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/activate');
    // No control that only says it does nothing yet.
    expect(screen.queryByRole('button', { name: /biometric/i })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Need help? Contact support' }));
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Contact Support');
    expect(message).toBe(`Email: ${config.supportEmail}\nPhone: ${config.supportPhone}`);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Email', 'Call', 'Close']);
    expect(login).not.toHaveBeenCalled();
  });

  it('says so when the last session ended by itself, and nothing otherwise', async () => {
    await render(<LoginScreen />);
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    await act(async () => markSessionEnded());
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    await act(async () => clearSessionEnded());
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });

  it('shows the fixed texts of the screen', async () => {
    await render(<LoginScreen />);
    for (const text of ['Welcome Back', 'Sign in to manage your rent, lease and requests', 'New to Okavi?']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password')).toBeTruthy();
  });

  it('consumes the system back button while shown and lets go when it leaves', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const view = await render(<LoginScreen />);
    const handler = add.mock.calls[0][1];
    expect(handler({} as Parameters<typeof handler>[0])).toBe(true);
    const subscription = add.mock.results[0].value as { remove: () => void };
    const remove = jest.spyOn(subscription, 'remove');
    await view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
