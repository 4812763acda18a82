import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { settingsApi } from '@/api/settingsApi';
import { showAlert } from '@/widgets/showAlert';

import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { alertsShown, pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { publishSettings } from './settingsFixtures';
import { SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { unreachedFailure } from '@/test/failures';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

const api = settingsApi as jest.Mocked<typeof settingsApi>;
let client: ReturnType<typeof createTestClient>;

const STORED = {
  notifyEmail: false,
  notifySms: true,
  notifyWhatsapp: false,
  notifyPush: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
};

const ALL_ON_NONE = {
  notifyEmail: true,
  notifySms: true,
  notifyWhatsapp: true,
  notifyPush: true,
  quietHoursStart: null,
  quietHoursEnd: null,
};

const channel = (name: string) => screen.getByRole('switch', { name });
const field = (name: string) => screen.getByLabelText(name);
const save = async () => await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

async function open(settings: object = { notifications: STORED }) {
  api.get.mockResolvedValue(settings);
  await renderWithProviders(<NotificationsSettingsScreen />, { client });
  return screen.findByRole('switch', { name: 'Email' });
}

beforeEach(() => {
  client = createTestClient({ staleTime: 0 });
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', firstName: 'Ada', role: 'tenant' } });
  api.updateNotifications.mockResolvedValue({});
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

describe('following the server record', () => {
  it('shows the spinner, then fills the form from a record that arrives after opening', async () => {
    const answer = deferred<object>();
    api.get.mockReturnValue(answer.promise as never);
    await renderWithProviders(<NotificationsSettingsScreen />, { client });
    expect(screen.getByText('Loading notification settings...')).toBeTruthy();

    await act(async () => answer.resolve({ notifications: STORED }));

    expect(await screen.findByRole('switch', { name: 'Email' })).not.toBeChecked();
    expect(channel('SMS')).toBeChecked();
    expect(channel('WhatsApp')).not.toBeChecked();
    expect(field('Start').props.value).toBe('22:00');
    expect(field('End').props.value).toBe('07:00');
  });

  it('follows a refreshed record while nothing was edited', async () => {
    await open();
    await publishSettings(client, 'u1', { notifications: { ...STORED, notifyEmail: true } });
    expect(channel('Email')).toBeChecked();
  });

  it('keeps a flipped switch when a refreshed record arrives afterwards', async () => {
    await open();
    await fireEvent(channel('SMS'), 'valueChange', false);
    await publishSettings(client, 'u1', {
      notifications: { ...STORED, notifySms: true, notifyEmail: true },
    });
    expect(channel('SMS')).not.toBeChecked();
    expect(channel('Email')).not.toBeChecked();
  });

  it('shows the defaults without a record and saves all four channels on, no quiet hours', async () => {
    await open({});
    ['Email', 'SMS', 'WhatsApp', 'Push'].forEach((name) => expect(channel(name)).toBeChecked());
    expect(screen.getByText('Coming soon — saved but not yet delivered')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear quiet hours' })).toBeNull();

    await save();

    await waitFor(() => expect(api.updateNotifications).toHaveBeenCalledWith(ALL_ON_NONE));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(alertsShown()).toEqual([['Saved', 'Notification settings updated']]);
  });

  it('shows a failed read with its message and Retry, never a form of defaults to save', async () => {
    api.get.mockRejectedValueOnce(unreachedFailure());
    await renderWithProviders(<NotificationsSettingsScreen />, { client });
    expect(await screen.findByText('Unable to Load Settings')).toBeTruthy();
    expect(screen.getByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Push' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();

    api.get.mockResolvedValueOnce({ notifications: STORED });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('switch', { name: 'Email' })).not.toBeChecked();
    expect(field('Start').props.value).toBe('22:00');
    expect(api.updateNotifications).not.toHaveBeenCalled();
  });

  it('tells that no quiet hours are set; the example times are placeholders only', async () => {
    await open({ notifications: { ...STORED, quietHoursStart: null, quietHoursEnd: null } });
    expect(field('Start').props.value).toBe('');
    expect(field('Start').props.placeholder).toBe('e.g. 22:00');
    expect(screen.getByText('No quiet hours set.')).toBeTruthy();
    await fireEvent.changeText(field('Start'), '23:00');
    expect(screen.queryByText('No quiet hours set.')).toBeNull();
  });
});

describe('quiet hours on save', () => {
  it('asks for both times when only the start is set, and sends nothing', async () => {
    await open({});
    await fireEvent.changeText(field('Start'), '22:00');
    await save();
    expect(screen.getAllByText('Set both quiet-hours times, or clear both.')).toHaveLength(2);
    expect(api.updateNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['7:00', '06:00', 'start'],
    ['24:00', '06:00', 'start'],
    ['22:00', '06:60', 'end'],
    ['2200', '6:5', 'both'],
  ])('rejects %s - %s (%s)', async (start, end, which) => {
    await open({});
    await fireEvent.changeText(field('Start'), start);
    await fireEvent.changeText(field('End'), end);
    await save();
    expect(screen.getAllByText('Use HH:MM (24-hour)')).toHaveLength(which === 'both' ? 2 : 1);
    expect(screen.queryByText('Set both quiet-hours times, or clear both.')).toBeNull();
    expect(api.updateNotifications).not.toHaveBeenCalled();
  });

  it('sends valid times trimmed, also across midnight', async () => {
    await open({});
    await fireEvent.changeText(field('Start'), ' 23:30');
    await fireEvent.changeText(field('End'), '05:00 ');
    await save();
    await waitFor(() =>
      expect(api.updateNotifications).toHaveBeenCalledWith({
        ...ALL_ON_NONE,
        quietHoursStart: '23:30',
        quietHoursEnd: '05:00',
      }),
    );
  });

  it('clears the whole error map when the field showing an error is typed in', async () => {
    await open({});
    await fireEvent.changeText(field('Start'), '7:00');
    await fireEvent.changeText(field('End'), '99:99');
    await save();
    expect(screen.getAllByText('Use HH:MM (24-hour)')).toHaveLength(2);
    await fireEvent.changeText(field('End'), '06:00');
    expect(screen.queryByText('Use HH:MM (24-hour)')).toBeNull();
  });

  it('keeps the start error while only the end is typed in', async () => {
    await open({});
    await fireEvent.changeText(field('Start'), '7:00');
    await fireEvent.changeText(field('End'), '06:00');
    await save();
    await fireEvent.changeText(field('End'), '06:30');
    expect(screen.getByText('Use HH:MM (24-hour)')).toBeTruthy();
  });

  it('greys out a filled end once the start is emptied, until the times are cleared', async () => {
    await open();
    expect(field('End').props.editable).toBe(true);
    await fireEvent.changeText(field('Start'), '');
    expect(field('End').props.editable).toBe(false);
    expect(field('End').props.value).toBe('07:00');

    await save();
    expect(screen.getAllByText('Set both quiet-hours times, or clear both.')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear quiet hours' }));
    expect(screen.queryByText('Set both quiet-hours times, or clear both.')).toBeNull();
    expect(field('End').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear quiet hours' })).toBeNull();
    await save();
    await waitFor(() =>
      expect(api.updateNotifications).toHaveBeenCalledWith({
        ...STORED,
        quietHoursStart: null,
        quietHoursEnd: null,
      }),
    );
  });
});

describe('saving', () => {
  async function allOff() {
    await open({});
    for (const name of ['Email', 'SMS', 'WhatsApp', 'Push'])
      await fireEvent(channel(name), 'valueChange', false);
    await save();
    expect(alertsShown()).toEqual([
      [
        'Turn off all notifications?',
        'With every channel off you will stop receiving rent reminders and other alerts. Continue?',
      ],
    ]);
    const buttons = (showAlert as jest.Mock).mock.calls[0][2];
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Turn off', 'destructive'],
    ]);
  }

  it('asks before turning every channel off; "Cancel" sends nothing and stays', async () => {
    await allOff();
    pressAlertButton('Cancel');
    expect(api.updateNotifications).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('"Turn off" saves every channel off', async () => {
    await allOff();
    await act(() => pressAlertButton('Turn off'));
    await waitFor(() =>
      expect(api.updateNotifications).toHaveBeenCalledWith({
        ...ALL_ON_NONE,
        notifyEmail: false,
        notifySms: false,
        notifyWhatsapp: false,
        notifyPush: false,
      }),
    );
  });

  it('shows "Saving..." while pending; on failure alerts the message and keeps the edits', async () => {
    const answer = deferred<never>();
    api.updateNotifications.mockReturnValue(answer.promise);
    await open();
    await fireEvent(channel('Email'), 'valueChange', true);
    await save();
    const busy = await screen.findByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();

    await act(async () => answer.reject(new Error('Quiet hours must use HH:MM (24-hour)')));

    expect(alertsShown()).toEqual([['Error', 'Quiet hours must use HH:MM (24-hour)']]);
    expect(router.back).not.toHaveBeenCalled();
    expect(channel('Email')).toBeChecked();
    expect(await screen.findByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});
