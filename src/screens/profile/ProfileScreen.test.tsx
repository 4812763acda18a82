import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Platform } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { config } from '@/core/config';
import type { User } from '@/api/authRecords';
import { alertsShown } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { hostModal } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';
import { supportMailLink } from '@/widgets/supportEmail';

import { ProfileScreen } from './ProfileScreen';
import { updateChannel } from './updateChannel';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/config', () => ({
  config: { appVersion: '3.1.4', supportEmail: 'help@okavi.test', supportPhone: '+256 700 111 222' },
}));
jest.mock('expo-updates', () => ({ __esModule: true, channel: null }));
// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

const updates = jest.requireMock<{ channel: string | null }>('expo-updates');
const settings = config as { appVersion: string };
const logout = jest.fn();
const SUPPORT_LINK = 'mailto:help@okavi.test?subject=Support%20Request%20-%20Okavi%20App';
const AMINA: User = {
  id: 'u-1234567890abcdef',
  firstName: 'Amina',
  lastName: 'Nakato',
  email: 'amina@example.com',
  phone: '256772100001',
  role: 'tenant',
};

async function show(user: User | null = AMINA) {
  (useAuth as jest.Mock).mockReturnValue({ user: user ?? undefined, logout });
  return await renderWithProviders(<ProfileScreen />);
}

const press = async (name: string) => await fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  logout.mockResolvedValue(undefined);
  settings.appVersion = '3.1.4';
  updates.channel = null;
});

afterEach(() => jest.restoreAllMocks());
afterEach(() => jest.clearAllMocks());

describe('header', () => {
  it('shows the heading, initials, full name, id pill and e-mail', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText('AN')).toBeTruthy();
    expect(screen.getByText('Amina Nakato')).toBeTruthy();
    expect(screen.getByText('ID: u-12345678...')).toBeTruthy();
    expect(screen.getByText('amina@example.com')).toBeTruthy();
  });

  it.each([
    ['an empty e-mail shows the phone, formatted', { email: '' }, '+256 772 100 001'],
    ['neither e-mail nor phone shows the fallback', { email: '', phone: undefined }, 'Verified Tenant'],
  ])('%s', async (_case, change, line) => {
    await show({ ...AMINA, ...change });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['abcd', 'ID: abcd...'],
    ['0123456789', 'ID: 0123456789...'],
  ])('an id of %s shows the pill %s', async (id, pill) => {
    await show({ ...AMINA, id });
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('shows no pill for an empty id', async () => {
    await show({ ...AMINA, id: '' });
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });

  it('upper-cases the initials of lower-case names', async () => {
    await show({ ...AMINA, firstName: 'amina', lastName: 'nakato' });
    expect(screen.getByText('AN')).toBeTruthy();
  });

  it('shows an empty avatar and a name line of one space without names', async () => {
    await show({ ...AMINA, firstName: '', lastName: undefined });
    expect(screen.getByText(' ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText(/^[A-Z]{1,2}$/)).toBeNull();
  });

  it('shows only "Loading profile..." while there is no user', async () => {
    await show(null);
    expect(screen.getByText('Loading profile...')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('rows', () => {
  it.each([
    ['Edit Profile', '/screens/edit-profile'],
    ['Lease Information', '/screens/lease'],
    ['Property & Unit', '/screens/property'],
    ['Security & Settings', '/screens/settings'],
    ['Help & FAQs', '/screens/help'],
    ['Terms of Service', '/screens/terms-of-service'],
    ['Privacy Policy', '/screens/privacy-policy'],
  ])('"%s" opens %s', async (label, route) => {
    await show();
    await press(label);
    expect(router.push).toHaveBeenCalledWith(route);
  });
});

describe('version line', () => {
  it.each([
    ['3.1.4', null, 'Okavi Tenant Mobile • v3.1.4'],
    ['3.1.4', '', 'Okavi Tenant Mobile • v3.1.4'],
    ['3.1.4', 'production', 'Okavi Tenant Mobile • v3.1.4 • production'],
    ['2.0.0', null, 'Okavi Tenant Mobile • v2.0.0'],
  ])('version %s with channel %p reads "%s"', async (version, channel, line) => {
    settings.appVersion = version;
    updates.channel = channel;
    await show();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('reports no channel on the web, where updates never run', () => {
    updates.channel = 'production';
    const platform = Platform as { OS: string };
    const native = platform.OS;
    platform.OS = 'web';
    try {
      expect(updateChannel()).toBeUndefined();
    } finally {
      platform.OS = native;
    }
    expect(updateChannel()).toBe('production');
  });

  it('uses 2.0.0 when the build configures no version', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
      const actual = jest.requireActual<{ config: typeof config }>('@/core/config');
      expect(actual.config.appVersion).toBe('2.0.0');
    });
  });
});

describe('sign-out dialog', () => {
  const dialogShown = () => screen.queryByText('End Session?') !== null;

  beforeEach(async () => {
    await show();
    expect(dialogShown()).toBe(false);
    await press('Logout');
    expect(dialogShown()).toBe(true);
    expect(
      screen.getByText('Are you sure you want to sign out of your tenant portal account on this device?'),
    ).toBeTruthy();
  });

  it('"Cancel" closes it and leaves the user signed in', async () => {
    await press('Cancel');
    expect(dialogShown()).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('the back action closes it and leaves the user signed in', async () => {
    await act(() => hostModal().props.onRequestClose());
    expect(dialogShown()).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Yes, Log Out" closes it before the sign-out completes', async () => {
    const pending = deferred<void>();
    logout.mockReturnValue(pending.promise);
    await press('Yes, Log Out');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });
});

describe('Contact Support', () => {
  it('keeps the subject fixed: an odd address cannot add to the query', () => {
    expect(supportMailLink('a&cc=x@okavi.test')).toBe(
      'mailto:a%26cc%3Dx@okavi.test?subject=Support%20Request%20-%20Okavi%20App',
    );
  });

  it('gives e-mail and phone without asking when no address is configured', async () => {
    const ask = jest.spyOn(Linking, 'canOpenURL');
    const address = config as { supportEmail: string };
    address.supportEmail = '';
    try {
      await show();
      await press('Contact Support');
      await waitFor(() =>
        expect(alertsShown()).toEqual([['Contact Support', 'Email: \nPhone: +256 700 111 222']]),
      );
      expect(ask).not.toHaveBeenCalled();
    } finally {
      address.supportEmail = 'help@okavi.test';
    }
  });

  it('opens the mail app at a support message', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show();
    await press('Contact Support');
    await waitFor(() => expect(open).toHaveBeenCalledWith(SUPPORT_LINK));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('tells the address on a device without a mail app', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await show();
    await press('Contact Support');
    await waitFor(() =>
      expect(alertsShown()).toEqual([
        ['Email Support', 'Please send an email to help@okavi.test for support.'],
      ]),
    );
    expect((showAlert as jest.Mock).mock.calls[0][2]).toEqual([{ text: 'OK' }]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['asking', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
    [
      'opening',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
      },
    ],
  ])('gives e-mail and phone when %s fails', async (_case, arrange) => {
    arrange();
    await show();
    await press('Contact Support');
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Contact Support', 'Email: help@okavi.test\nPhone: +256 700 111 222']]),
    );
  });
});
