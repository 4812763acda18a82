import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { settingsApi } from '@/api/settingsApi';
import type { PaymentPreferences } from '@/api/settingsRecords';

import { PaymentPreferencesScreen } from './PaymentPreferencesScreen';
import { alertsShown } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { publishSettings } from './settingsFixtures';
import { SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { httpFailure } from '@/test/failures';

jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

const api = settingsApi as jest.Mocked<typeof settingsApi>;
let client: ReturnType<typeof createTestClient>;

const number = () => screen.getByLabelText('Mobile Money Number');
const provider = (name: 'MTN' | 'Airtel') => screen.getByRole('radio', { name });
const minus = () => screen.getByRole('button', { name: 'Fewer days' });
const plus = () => screen.getByRole('button', { name: 'More days' });
const save = async () => await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
const SAVED: PaymentPreferences = {
  mobileMoneyPhone: '0701234567',
  mobileMoneyProvider: 'airtel',
  reminderDaysBefore: 5,
};

function signIn(phone?: string) {
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', firstName: 'Ada', role: 'tenant', phone } });
}

async function open(settings: object, phone?: string) {
  signIn(phone);
  api.get.mockResolvedValue(settings);
  await renderWithProviders(<PaymentPreferencesScreen />, { client });
  await screen.findByLabelText('Mobile Money Number');
}

beforeEach(() => {
  client = createTestClient({ staleTime: 0 });
  api.updatePaymentPrefs.mockResolvedValue({});
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

describe('filling the form', () => {
  it('shows the spinner, then the saved values once they arrive', async () => {
    signIn('256772100001');
    const answer = deferred<object>();
    api.get.mockReturnValue(answer.promise as never);
    await renderWithProviders(<PaymentPreferencesScreen />, { client });
    expect(screen.getByText('Loading payment preferences...')).toBeTruthy();
    await act(async () => answer.resolve({ paymentPreferences: SAVED }));
    expect((await screen.findByLabelText('Mobile Money Number')).props.value).toBe('0701234567');
    expect(provider('Airtel')).toBeChecked();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('days before')).toBeTruthy();
  });

  it('without saved preferences uses the MTN profile phone, MTN and 3 days', async () => {
    await open({}, '256772100001');
    expect(number().props.value).toBe('256772100001');
    expect(provider('MTN')).toBeChecked();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a failed read with Retry instead of a form filled from the profile', async () => {
    signIn('256772100001');
    api.get.mockRejectedValueOnce(httpFailure(503));
    await renderWithProviders(<PaymentPreferencesScreen />, { client });
    expect(await screen.findByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Mobile Money Number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();

    api.get.mockResolvedValueOnce({ paymentPreferences: SAVED });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(number().props.value).toBe('0701234567'));
    expect(provider('Airtel')).toBeChecked();
    expect(api.updatePaymentPrefs).not.toHaveBeenCalled();
  });

  it('without preferences or profile phone needs a provider before saving', async () => {
    await open({});
    expect(number().props.value).toBe('');
    expect(provider('MTN')).not.toBeChecked();
    expect(provider('Airtel')).not.toBeChecked();
    await save();
    expect(screen.getByText('Select a mobile money provider')).toBeTruthy();
    expect(api.updatePaymentPrefs).not.toHaveBeenCalled();

    await fireEvent.press(provider('Airtel'));
    expect(screen.queryByText('Select a mobile money provider')).toBeNull();
  });

  it('follows refreshed settings until the tenant changes the provider', async () => {
    await open({ paymentPreferences: SAVED });
    await publishSettings(client, 'u1', { paymentPreferences: { ...SAVED, reminderDaysBefore: 7 } });
    expect(screen.getByText('7')).toBeTruthy();

    await fireEvent.press(provider('MTN'));
    await publishSettings(client, 'u1', { paymentPreferences: { ...SAVED, reminderDaysBefore: 9 } });
    expect(provider('MTN')).toBeChecked();
    expect(screen.getByText('7')).toBeTruthy();
  });
});

describe('checking and saving', () => {
  it('sends a number without its spaces, then shows "Saved" and goes back', async () => {
    await open({ paymentPreferences: SAVED });
    await fireEvent.changeText(number(), ' 0752 123 456 ');
    await save();
    await waitFor(() =>
      expect(api.updatePaymentPrefs).toHaveBeenCalledWith({ ...SAVED, mobileMoneyPhone: '0752123456' }),
    );
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(alertsShown()).toEqual([['Saved', 'Payment preferences updated']]);
  });

  it('sends a cleared number as null, so payments fall back to the profile phone', async () => {
    await open({ paymentPreferences: SAVED }, '256701200002');
    await fireEvent.changeText(number(), '   ');
    await save();
    await waitFor(() =>
      expect(api.updatePaymentPrefs).toHaveBeenCalledWith({ ...SAVED, mobileMoneyPhone: null }),
    );
  });

  it.each(['07012345', '0701234567 8', '+25670123456', '1234567890'])(
    'refuses %s and clears the message once the number is typed in',
    async (typed) => {
      await open({ paymentPreferences: SAVED });
      await fireEvent.changeText(number(), typed);
      await save();
      expect(screen.getByText('Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)')).toBeTruthy();
      expect(api.updatePaymentPrefs).not.toHaveBeenCalled();
      await fireEvent.changeText(number(), '0701234567');
      expect(screen.queryByText('Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)')).toBeNull();
    },
  );

  // Payments follow the number's network: a provider that contradicts it would do nothing.
  it.each([
    [
      'an MTN number typed',
      '0772123456',
      undefined,
      '0772 123 456 is an MTN number. Choose MTN or enter an Airtel number.',
    ],
    [
      'a blank number and an MTN profile phone',
      '  ',
      '256772100001',
      '+256 772 100 001 is an MTN number. Choose MTN or enter an Airtel number.',
    ],
  ])('refuses Airtel for %s, and takes MTN', async (_case, typed, profilePhone, message) => {
    await open({ paymentPreferences: SAVED }, profilePhone);
    await fireEvent.changeText(number(), typed);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.updatePaymentPrefs).not.toHaveBeenCalled();

    await fireEvent.press(provider('MTN'));
    expect(screen.queryByText(message)).toBeNull();
    await save();
    await waitFor(() =>
      expect(api.updatePaymentPrefs).toHaveBeenCalledWith(
        expect.objectContaining({ mobileMoneyProvider: 'mtn' }),
      ),
    );
  });

  it('clears the disagreement once another number is typed, and takes a number of no known network', async () => {
    await open({ paymentPreferences: SAVED });
    await fireEvent.changeText(number(), '0772123456');
    await save();
    const message = '0772 123 456 is an MTN number. Choose MTN or enter an Airtel number.';
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.changeText(number(), '0712345678');
    expect(screen.queryByText(message)).toBeNull();
    await save();
    await waitFor(() =>
      expect(api.updatePaymentPrefs).toHaveBeenCalledWith({ ...SAVED, mobileMoneyPhone: '0712345678' }),
    );
  });

  it('keeps the values and stays after a failed save', async () => {
    api.updatePaymentPrefs.mockRejectedValue(new Error('Reminder days must be a whole number from 0 to 30'));
    await open({ paymentPreferences: SAVED });
    await fireEvent.press(plus());
    await save();
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Error', 'Reminder days must be a whole number from 0 to 30']]),
    );
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('6')).toBeTruthy();
  });
});

describe('reminder stepper', () => {
  it.each([
    [1, -1, '0', 'On due date', { minus: false, plus: true }],
    [2, -1, '1', 'day before', { minus: true, plus: true }],
    [29, 1, '30', 'days before', { minus: true, plus: false }],
    [30, 1, '30', 'days before', { minus: true, plus: false }],
  ])('from %i stepping %i shows %s "%s"', async (stored, by, shown, caption, enabled) => {
    await open({ paymentPreferences: { ...SAVED, reminderDaysBefore: stored } });
    await fireEvent.press(by < 0 ? minus() : plus());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(minus().props.accessibilityState?.disabled === true).toBe(!enabled.minus);
    expect(plus().props.accessibilityState?.disabled === true).toBe(!enabled.plus);
  });

  it('shows a stored value above 30 as it is; minus brings it to 30', async () => {
    await open({ paymentPreferences: { ...SAVED, reminderDaysBefore: 45 } });
    expect(screen.getByText('45')).toBeTruthy();
    expect(plus()).toBeDisabled();
    await fireEvent.press(plus());
    expect(screen.getByText('45')).toBeTruthy();
    await fireEvent.press(minus());
    expect(screen.getByText('30')).toBeTruthy();
  });
});
