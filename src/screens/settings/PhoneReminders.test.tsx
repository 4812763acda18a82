import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { renderWithProviders } from '@/test/render';

import {
  OPEN_PHONE_SETTINGS,
  PHONE_REMINDERS_LABEL,
  PHONE_REMINDERS_OFF_IN_SETTINGS,
  PhoneReminders,
  phoneReminderLine,
} from './PhoneReminders';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const ask = Notifications.requestPermissionsAsync as jest.Mock;
const asked = Notifications.getPermissionsAsync as jest.Mock;
const SETTINGS = { paymentPreferences: { reminderDaysBefore: 5 } };
const refused = { granted: false, canAskAgain: false, status: 'denied' };

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
});

const row = () => screen.findByLabelText(PHONE_REMINDERS_LABEL);
const flip = async () => {
  const control = await row();
  await act(async () => fireEvent(control, 'valueChange', !control.props.value));
};

describe('Rent reminders on this phone', () => {
  it('is off until turned on; turning it on asks the phone then and there', async () => {
    await renderWithProviders(<PhoneReminders settings={SETTINGS} />, { user: { id: 'u-amina' } });
    expect((await row()).props.value).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    await flip();
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await row()).props.value).toBe(true);
    expect(screen.getByText(phoneReminderLine(SETTINGS))).toBeTruthy();
    expect(JSON.parse(store.get('rent_reminders_u-amina') ?? '{}')).toMatchObject({
      on: true,
      settings: { daysBefore: 5 },
    });
  });

  it("refused: stays off, says it is off in the phone's settings and links there", async () => {
    ask.mockResolvedValueOnce(refused);
    asked.mockResolvedValue(refused);
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderWithProviders(<PhoneReminders settings={SETTINGS} />, { user: { id: 'u-amina' } });
    await flip();
    expect((await row()).props.value).toBe(false);
    expect(screen.getByText(PHONE_REMINDERS_OFF_IN_SETTINGS)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: OPEN_PHONE_SETTINGS }));
    expect(open).toHaveBeenCalled();
    expect(store.has('rent_reminders_u-amina')).toBe(false);
    asked.mockReset().mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted' });
  });

  it('off again cancels every reminder on the phone', async () => {
    store.set('rent_reminders_u-amina', JSON.stringify({ on: true }));
    await renderWithProviders(<PhoneReminders settings={SETTINGS} />, { user: { id: 'u-amina' } });
    expect((await row()).props.value).toBe(true);
    await flip();
    expect((await row()).props.value).toBe(false);
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });

  it.each([
    [0, 'At 09:00 on the day rent is due, outside your quiet hours.'],
    [1, 'At 09:00, 1 day before rent is due, outside your quiet hours.'],
    [undefined, 'At 09:00, 3 days before rent is due, outside your quiet hours.'],
  ])('%s days read "%s"', (days, line) => {
    expect(phoneReminderLine({ paymentPreferences: { reminderDaysBefore: days } })).toBe(line);
  });
});
