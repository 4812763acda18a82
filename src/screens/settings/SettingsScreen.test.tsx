import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { iconCount } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';

import { SettingsScreen } from './SettingsScreen';

// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());
// Without biometric hardware (the jest default) the menu has no biometric switch.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

afterEach(() => jest.clearAllMocks());

const chevrons = () => iconCount('chevron-right');

describe('SettingsScreen', () => {
  beforeEach(async () => {
    await renderWithProviders(<SettingsScreen />);
  });

  it.each([
    ['Profile', 'Name, email and phone number', '/screens/edit-profile'],
    ['Identity', 'National ID, TIN and documents', '/screens/identity'],
    ['Security', 'Change your password', '/screens/change-password'],
    ['Notifications', 'Channels and quiet hours', '/screens/notifications-settings'],
    ['Preferences', 'Language and timezone', '/screens/preferences-settings'],
    ['Payment Preferences', 'Mobile money and reminders', '/screens/payment-preferences'],
  ])('"%s" shows "%s" and opens %s', async (label, description, route) => {
    expect(screen.getByText(description)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('lists the six entries in order under the title "Settings"', () => {
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
    expect(labels).toEqual([
      'Go back',
      'Profile',
      'Identity',
      'Security',
      'Notifications',
      'Preferences',
      'Payment Preferences',
    ]);
    expect(chevrons()).toBe(6);
  });

  it('goes back with the back button, or to the Profile tab when nothing is behind it', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/profile');
  });
});
