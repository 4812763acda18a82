import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { settingsApi } from '@/api/settingsApi';

import { PreferencesSettingsScreen } from './PreferencesSettingsScreen';
import { timezoneLabel } from './preferencesForm';
import { alertsShown } from '@/test/alerts';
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

const option = (name: string) => screen.getByRole('radio', { name });
const checked = (names: string[]) => names.filter((name) => option(name).props.accessibilityState?.checked);
const LANGS = ['English', 'Swahili', 'Luganda'];
const ZONES = ['Kampala', 'Nairobi', 'Dar es Salaam'];
const save = async () => await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

async function open(settings: object) {
  api.get.mockResolvedValue(settings);
  await renderWithProviders(<PreferencesSettingsScreen />, { client });
  await screen.findByRole('radio', { name: 'English' });
}

beforeEach(() => {
  client = createTestClient({ staleTime: 0 });
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', firstName: 'Ada', role: 'tenant' } });
  api.updatePreferences.mockResolvedValue({});
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

it('shows the spinner, then follows a record that arrives after opening', async () => {
  const answer = deferred<object>();
  api.get.mockReturnValue(answer.promise as never);
  await renderWithProviders(<PreferencesSettingsScreen />, { client });
  expect(screen.getByText('Loading preferences...')).toBeTruthy();
  await act(async () => answer.resolve({ preferences: { language: 'lg', timezone: 'Africa/Nairobi' } }));
  await screen.findByRole('radio', { name: 'Luganda' });
  expect(checked(LANGS)).toEqual(['Luganda']);
  expect(checked(ZONES)).toEqual(['Nairobi']);
});

it.each([
  ['no record', {}],
  ['an empty time zone', { preferences: { language: 'en', timezone: '' } }],
])('with %s selects English and Kampala and saves the defaults', async (_case, settings) => {
  await open(settings);
  expect(checked(LANGS)).toEqual(['English']);
  expect(checked(ZONES)).toEqual(['Kampala']);
  await save();
  await waitFor(() =>
    expect(api.updatePreferences).toHaveBeenCalledWith({ language: 'en', timezone: 'Africa/Kampala' }),
  );
  await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  expect(alertsShown()).toEqual([['Saved', 'Preferences updated']]);
});

it('marks no language for a stored code outside the offered ones and sends it back unchanged', async () => {
  await open({ preferences: { language: 'fr', timezone: 'Africa/Kampala' } });
  expect(checked(LANGS)).toEqual([]);
  await save();
  await waitFor(() =>
    expect(api.updatePreferences).toHaveBeenCalledWith({ language: 'fr', timezone: 'Africa/Kampala' }),
  );
});

it('follows a refreshed record until a pick, then keeps the pick', async () => {
  await open({ preferences: { language: 'en', timezone: 'Africa/Kampala' } });
  await publishSettings(client, 'u1', { preferences: { language: 'lg', timezone: 'Africa/Kampala' } });
  expect(checked(LANGS)).toEqual(['Luganda']);

  await fireEvent.press(option('Swahili'));
  await publishSettings(client, 'u1', { preferences: { language: 'en', timezone: 'Africa/Nairobi' } });
  expect(checked(LANGS)).toEqual(['Swahili']);
  expect(checked(ZONES)).toEqual(['Kampala']);

  await fireEvent.press(option('Dar es Salaam'));
  await save();
  await waitFor(() =>
    expect(api.updatePreferences).toHaveBeenCalledWith({ language: 'sw', timezone: 'Africa/Dar_es_Salaam' }),
  );
});

it('a second press in the same frame sends nothing more', async () => {
  const answer = deferred<object>();
  api.updatePreferences.mockReturnValue(answer.promise as never);
  await open({ preferences: { language: 'en', timezone: 'Africa/Kampala' } });
  const button = screen.getByRole('button', { name: 'Save Changes' });
  await act(async () => {
    await fireEvent.press(button);
    await fireEvent.press(button);
  });
  await act(async () => answer.resolve({}));
  await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  expect(api.updatePreferences).toHaveBeenCalledTimes(1);
  expect(alertsShown()).toEqual([['Saved', 'Preferences updated']]);
});

it('keeps the selection and stays after a failed save', async () => {
  api.updatePreferences.mockRejectedValue(new Error('Unknown time zone'));
  await open({});
  await fireEvent.press(option('Nairobi'));
  await save();
  await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Unknown time zone']]));
  expect(router.back).not.toHaveBeenCalled();
  expect(checked(ZONES)).toEqual(['Nairobi']);
});

it('shows every underscore of a time zone as a space', () => {
  expect(timezoneLabel('Africa/Dar_es_Salaam')).toBe('Dar es Salaam');
});

it('a failed read shows its message and Retry; nothing can be saved until a record is read', async () => {
  api.get.mockRejectedValueOnce(unreachedFailure());
  await renderWithProviders(<PreferencesSettingsScreen />, { client });
  expect(await screen.findByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();

  api.get.mockResolvedValueOnce({ preferences: { language: 'sw', timezone: 'Africa/Nairobi' } });
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByRole('radio', { name: 'Swahili' });
  expect(checked(LANGS)).toEqual(['Swahili']);
  expect(api.updatePreferences).not.toHaveBeenCalled();
});
