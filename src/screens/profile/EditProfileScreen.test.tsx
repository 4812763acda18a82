import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import type { User } from '@/api/authRecords';
import { alertsShown, pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';

import { EditProfileScreen } from './EditProfileScreen';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

const PHONE_MESSAGE = 'Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)';
const updateUser = jest.fn();
const AMINA: User = {
  id: 'u1',
  firstName: 'Amina',
  lastName: 'Nakato',
  email: 'amina@example.com',
  phone: '256772100001',
  role: 'tenant',
};
const ui = () => <EditProfileScreen />;

async function show(user: User = AMINA) {
  (useAuth as jest.Mock).mockReturnValue({ user, updateUser });
  return await renderWithProviders(ui());
}

const field = (label: string) => screen.getByLabelText(label);
const type = async (label: string, text: string) => await fireEvent.changeText(field(label), text);
const save = async () => await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

beforeEach(() => updateUser.mockResolvedValue(undefined));
afterEach(() => jest.clearAllMocks());

it('opens with the signed-in user and a title of "Edit my Profile"', async () => {
  await show();
  expect(screen.getByRole('heading', { name: 'Edit my Profile' })).toBeTruthy();
  expect(screen.getByText('Account Settings')).toBeTruthy();
  expect(field('First Name').props.value).toBe('Amina');
  expect(field('Last Name').props.value).toBe('Nakato');
  expect(field('Email Address').props.value).toBe('amina@example.com');
  expect(field('Phone Number').props.value).toBe('256772100001');
  expect(screen.getByText('AN')).toBeTruthy();
});

it('changes the avatar initial as the first name is typed', async () => {
  await show();
  await type('First Name', 'zawadi');
  expect(screen.getByText('ZN')).toBeTruthy();
});

it('is not refilled when the user record changes while editing', async () => {
  const view = await show();
  await type('First Name', 'Ami');
  (useAuth as jest.Mock).mockReturnValue({ user: { ...AMINA, firstName: 'Other' }, updateUser });
  await view.rerender(ui());
  expect(field('First Name').props.value).toBe('Ami');
});

it('saves without a phone for a user who has none', async () => {
  await show({ ...AMINA, phone: undefined });
  expect(field('Phone Number').props.value).toBe('');
  await save();
  await waitFor(() =>
    expect(updateUser).toHaveBeenCalledWith({
      firstName: 'Amina',
      lastName: 'Nakato',
      email: 'amina@example.com',
      phone: '',
    }),
  );
});

it.each([
  ['0772 100 001', '0772100001'],
  ['+256 772 100 001', '+256772100001'],
  ['256 772100001', '256772100001'],
])('accepts the phone %s and sends it as %s', async (typed, sent) => {
  await show();
  await type('Phone Number', typed);
  await save();
  await waitFor(() => expect(updateUser).toHaveBeenCalledWith(expect.objectContaining({ phone: sent })));
});

it.each(['   ', '0772 100 00', '+2560772100001', '07721000011'])('refuses the phone %p', async (typed) => {
  await show();
  await type('Phone Number', typed);
  await save();
  expect(screen.getByText(PHONE_MESSAGE)).toBeTruthy();
  expect(updateUser).not.toHaveBeenCalled();
});

it.each([' amina@example.com', 'amina@example.com ', 'amina@example', 'am ina@example.com', 'a@@b.c'])(
  'refuses the e-mail %p',
  async (typed) => {
    await show();
    await type('Email Address', typed);
    await save();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  },
);

it('sends names without their surrounding spaces', async () => {
  await show();
  await type('First Name', ' Amina ');
  await type('Last Name', ' Nakato');
  await save();
  await waitFor(() =>
    expect(updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Amina', lastName: 'Nakato' }),
    ),
  );
});

it('shows the three required messages together for cleared fields, none for the phone', async () => {
  await show();
  for (const label of ['First Name', 'Last Name', 'Email Address', 'Phone Number']) await type(label, '');
  await save();
  expect(screen.getByText('First name is required')).toBeTruthy();
  expect(screen.getByText('Last name is required')).toBeTruthy();
  expect(screen.getByText('Email is required')).toBeTruthy();
  expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();
  expect(updateUser).not.toHaveBeenCalled();
});

it('clears only the error of the field typed in', async () => {
  await show();
  await type('First Name', ' ');
  await type('Last Name', '');
  await save();
  await type('First Name', 'A');
  expect(screen.queryByText('First name is required')).toBeNull();
  expect(screen.getByText('Last name is required')).toBeTruthy();
});

it('shows "Saving Changes..." while saving, then "Success" whose "OK" goes back', async () => {
  const answer = deferred<void>();
  updateUser.mockReturnValue(answer.promise);
  await show();
  await save();
  expect(screen.getByRole('button', { name: 'Saving Changes...' })).toBeDisabled();
  await act(async () => answer.resolve());
  expect(alertsShown()).toEqual([['Success', 'Profile updated successfully']]);
  expect(router.back).not.toHaveBeenCalled();
  pressAlertButton('OK');
  expect(router.back).toHaveBeenCalledTimes(1);
  // The finished save reaches the button on the cache's next notification.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled());
});

it('a second press in the same frame sends nothing more', async () => {
  const answer = deferred<void>();
  updateUser.mockReturnValue(answer.promise);
  await show();
  const button = screen.getByRole('button', { name: 'Save Changes' });
  await act(async () => {
    await fireEvent.press(button);
    await fireEvent.press(button);
  });
  await act(async () => answer.resolve());
  expect(updateUser).toHaveBeenCalledTimes(1);
  expect(alertsShown()).toEqual([['Success', 'Profile updated successfully']]);
});

it.each([
  ['Email already exists', 'Email already exists'],
  ['', 'Failed to update profile'],
])('alerts a failure %p as %p and keeps the form', async (message, shown) => {
  updateUser.mockRejectedValue(new Error(message));
  await show();
  await type('Email Address', 'taken@example.com');
  await save();
  await waitFor(() => expect(alertsShown()).toEqual([['Error', shown]]));
  expect(field('Email Address').props.value).toBe('taken@example.com');
  expect(router.back).not.toHaveBeenCalled();
});

it.each([
  ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
  ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('Session expired'))],
])('shows no alert when the session changed before the save %s', async (_case, settle) => {
  const answer = deferred<void>();
  updateUser.mockReturnValue(answer.promise);
  await show();
  await save();
  session.reset();
  await act(async () => settle(answer));
  expect(showAlert).not.toHaveBeenCalled();
});

it('"Cancel" goes back without saving', async () => {
  await show();
  await type('First Name', 'Changed');
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(updateUser).not.toHaveBeenCalled();
});
