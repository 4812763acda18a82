import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { session, SessionChangedError } from '@/core/session';
import { alertsShown, pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { passwordStrength } from './passwordForm';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

const changePassword = jest.fn();
async function show() {
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1' }, changePassword });
  await renderWithProviders(<ChangePasswordScreen />);
}

const field = (label: string) => screen.getByLabelText(label);
const type = async (label: string, text: string) => await fireEvent.changeText(field(label), text);
const submit = async () => await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
const filledBars = () => screen.queryAllByTestId('strength-bar-filled').length;

async function fill(current: string, next: string, confirm = next) {
  await type('Current Password', current);
  await type('New Password', next);
  await type('Confirm New Password', confirm);
}

beforeEach(() => changePassword.mockResolvedValue(undefined));
afterEach(() => jest.clearAllMocks());

describe('strength meter', () => {
  it.each([
    ['', 0, ''],
    ['abc', 1, 'Weak'],
    ['abcdefg', 1, 'Weak'],
    ['abcdefgh', 2, 'Fair'],
    ['Abcdefgh1', 2, 'Fair'],
    ['abcdefghij', 3, 'Good'],
    ['abcdefghijkl', 3, 'Good'],
    ['ABCDEFGHIJ', 3, 'Good'],
    ['abcdefghij1', 3, 'Good'],
    ['Abcdefghij', 3, 'Good'],
    ['Abcdefghij1', 4, 'Strong'],
    ['Abcdefghijk1', 4, 'Strong'],
    ['Äbcdefghij1', 3, 'Good'],
  ])('%p is level %i %p', (password, level, label) => {
    expect(passwordStrength(password)).toEqual({ level, label });
  });

  it('is hidden while the new password is empty', async () => {
    await show();
    expect(screen.queryByText(/Password strength:/)).toBeNull();
    expect(filledBars()).toBe(0);
  });

  it.each([
    ['abcdefg', 'Weak', 1],
    ['abcdefghi', 'Fair', 2],
    ['abcdefghijkl', 'Good', 3],
    ['Abcdefghijk1', 'Strong', 4],
  ])('shows %p as "%s" with %i filled bars of four', async (password, label, bars) => {
    await show();
    await type('New Password', password);
    expect(screen.getByText(label)).toBeTruthy();
    expect(filledBars()).toBe(bars);
    expect(screen.getAllByTestId(/^strength-bar-/)).toHaveLength(4);
  });
});

describe('check', () => {
  it('shows three messages for empty fields', async () => {
    await show();
    await submit();
    expect(screen.getByText('Current password is required')).toBeTruthy();
    expect(screen.getByText('New password is required')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['old-secret', 'abcdefg', 'abcdefg', 'Password must be at least 8 characters'],
    ['old-secret', 'abcdefgh1', 'abcdefgh2', 'Passwords do not match'],
    ['same-pass', 'same-pass', 'same-pass', 'New password must be different from current password'],
    ['short', 'short', 'short', 'New password must be different from current password'],
  ])('%p -> %p / %p fails with %p', async (current, next, confirm, message) => {
    await show();
    await fill(current, next, confirm);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Password must be at least 8 characters') !== null).toBe(
      message === 'Password must be at least 8 characters',
    );
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('does not trim: a password of spaces counts as typed', async () => {
    await show();
    await fill('old-secret', '        ');
    await submit();
    await waitFor(() =>
      expect(changePassword).toHaveBeenCalledWith({ currentPassword: 'old-secret', newPassword: '        ' }),
    );
  });

  it('clears only the error of the field typed in', async () => {
    await show();
    await submit();
    await type('New Password', 'a');
    expect(screen.queryByText('New password is required')).toBeNull();
    expect(screen.getByText('Current password is required')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
  });

  it('toggles each field between masked and readable', async () => {
    await show();
    expect(field('New Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(field('Current Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(field('New Password').props.secureTextEntry).toBe(true);
  });
});

describe('change', () => {
  it('sends current and new password, empties the fields behind "Success", and "OK" leaves', async () => {
    const answer = deferred<void>();
    changePassword.mockReturnValue(answer.promise);
    await show();
    await fill('old-secret', 'Newsecret12');
    await submit();
    expect(screen.getByRole('button', { name: 'Changing Password...' })).toBeDisabled();
    expect(changePassword).toHaveBeenCalledWith({
      currentPassword: 'old-secret',
      newPassword: 'Newsecret12',
    });

    await act(async () => answer.resolve());

    expect(alertsShown()).toEqual([['Success', 'Password changed successfully.']]);
    ['Current Password', 'New Password', 'Confirm New Password'].forEach((label) =>
      expect(field(label).props.value).toBe(''),
    );
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a second press in the same frame sends nothing more', async () => {
    const answer = deferred<void>();
    changePassword.mockReturnValue(answer.promise);
    await show();
    await fill('old-secret', 'Newsecret12');
    const button = screen.getByRole('button', { name: 'Change Password' });
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await act(async () => answer.resolve());
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(alertsShown()).toEqual([['Success', 'Password changed successfully.']]);
  });

  it.each([
    ['Current password is incorrect', 'Current password is incorrect'],
    ['', 'Failed to change password'],
  ])('alerts the failure %p as %p and keeps the fields', async (message, shown) => {
    changePassword.mockRejectedValue(new Error(message));
    await show();
    await fill('wrong-one', 'Newsecret12');
    await submit();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', shown]]));
    expect(field('Current Password').props.value).toBe('wrong-one');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });

  it('alerts a failure even after the session changed, but never a cancellation', async () => {
    const first = deferred<void>();
    changePassword.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new SessionChangedError());
    await show();
    await fill('wrong-one', 'Newsecret12');
    await submit();
    session.reset();
    await act(async () => first.reject(new Error('Current password is incorrect')));
    expect(alertsShown()).toEqual([['Error', 'Current password is incorrect']]);
    // The finished save reaches the button on the cache's next notification.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled());

    await submit();
    await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('shows no success alert when the session changed meanwhile', async () => {
    const answer = deferred<void>();
    changePassword.mockReturnValue(answer.promise);
    await show();
    await fill('old-secret', 'Newsecret12');
    await submit();
    session.reset();
    await act(async () => answer.resolve());
    expect(showAlert).not.toHaveBeenCalled();
  });
});
