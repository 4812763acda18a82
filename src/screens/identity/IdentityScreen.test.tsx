import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { tenantIdentityApi } from '@/api/tenantIdentityApi';
import { deferred } from '@/test/deferred';
import { NO_CONNECTION_TEXT, SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { httpFailure, unreachedFailure } from '@/test/failures';
import { fakeAppState, setScreenFocused } from '@/test/focus';
import { renderWithProviders } from '@/test/render';
import { showAlert, type AlertButton } from '@/widgets/showAlert';

import { IdentityScreen } from './IdentityScreen';
import { identity, STORED_FRONT } from './identityFixtures';

let mockUser: { id: string; role: string } | undefined;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('@/api/tenantIdentityApi', () => jest.requireActual('@/test/mocks').tenantIdentityApiMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/focus').expoRouterMock());
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePickerMock());

const api = jest.mocked(tenantIdentityApi);
const picker = jest.mocked(ImagePicker);
const alert = jest.mocked(showAlert);
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;

const button = (name: string) => screen.getByRole('button', { name });
const banner = () => screen.queryByRole('alert');
const pressAlertButton = async (text: string, call = alert.mock.calls.length - 1) =>
  await act(() => (alert.mock.calls[call][2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

async function openScreen(record = identity()) {
  api.read.mockResolvedValue(record);
  await renderWithProviders(<IdentityScreen />);
  await screen.findByText('Identification Numbers');
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeAppState();
  mockUser = { id: 'u1', role: 'tenant' };
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('gate and loading', () => {
  it.each(['landlord', 'Tenant', ''])(
    'a user with role %p sees only the notice and the access card',
    async (role) => {
      mockUser = { id: 'u9', role };
      await renderWithProviders(<IdentityScreen />);
      expect(await screen.findByText('Tenant Access Required')).toBeTruthy();
      expect(screen.getByText('Sign in with your tenant account.')).toBeTruthy();
      expect(screen.getByText('Tenant Identity')).toBeTruthy();
      expect(screen.queryByText('Identification Numbers')).toBeNull();
      expect(screen.queryByText('Loading identity details...')).toBeNull();
      expect(api.read).not.toHaveBeenCalled();
    },
  );

  it('shows the spinner until the record arrives, then the sections', async () => {
    const read = deferred<ReturnType<typeof identity>>();
    api.read.mockReturnValue(read.promise);
    await renderWithProviders(<IdentityScreen />);
    expect(screen.getByText('Loading identity details...')).toBeTruthy();
    expect(screen.queryByText('Unable to load identity')).toBeNull();
    await act(async () => read.resolve(identity({ tin: '1234567890', images: { front: STORED_FRONT } })));
    expect(screen.getByLabelText('TIN').props.value).toBe('1234567890');
    expect(screen.getByLabelText('NIN').props.value).toBe('');
    expect(screen.getByText('National ID front')).toBeTruthy();
    expect(screen.getByText('Photo of the front of your national ID card (front side).')).toBeTruthy();
    expect(screen.getByText('Photo of the back of your national ID card (back side).')).toBeTruthy();
    expect(screen.getByText('Uploaded')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    expect(button('View front')).toBeTruthy();
    expect(button('Take back picture')).toBeTruthy();
    expect(button('Choose back picture')).toBeTruthy();
  });

  it('a 403 for a tenant shows the server text in the banner and the retry card; retry loads', async () => {
    api.read.mockRejectedValueOnce(httpFailure(403, { error: 'Only tenants can use this' }));
    await renderWithProviders(<IdentityScreen />);
    expect(await screen.findByText('Unable to load identity')).toBeTruthy();
    expect(within(banner()!).getByText('Only tenants can use this')).toBeTruthy();
    api.read.mockResolvedValueOnce(identity());
    await fireEvent.press(button('Retry loading identity'));
    expect(await screen.findByText('Identification Numbers')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it('reads again on every return into view; the record stays while it runs', async () => {
    await openScreen(identity({ tin: '1111111111' }));
    await setScreenFocused(false);
    const again = deferred<ReturnType<typeof identity>>();
    api.read.mockReturnValueOnce(again.promise);
    await setScreenFocused(true);
    expect(api.read).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('TIN').props.value).toBe('1111111111');
    await act(async () => again.resolve(identity({ tin: '2222222222' })));
    expect(screen.getByLabelText('TIN').props.value).toBe('2222222222');
  });

  it('ignores a read that ends after the screen left view', async () => {
    const read = deferred<ReturnType<typeof identity>>();
    api.read.mockReturnValueOnce(read.promise);
    await renderWithProviders(<IdentityScreen />);
    await setScreenFocused(false);
    await act(async () => read.reject(httpFailure(500, { error: 'Boom' })));
    expect(banner()).toBeNull();
  });

  it('starts over for another user', async () => {
    await openScreen(identity({ tin: '1111111111' }));
    await fireEvent.changeText(screen.getByLabelText('NIN'), 'CM1234');
    mockUser = { id: 'u2', role: 'tenant' };
    api.read.mockResolvedValueOnce(identity());
    await screen.rerender(<IdentityScreen />);
    await waitFor(() => expect(screen.getByLabelText('TIN').props.value).toBe(''));
    expect(screen.getByLabelText('NIN').props.value).toBe('');
  });
});

describe('numbers', () => {
  it('a 9-digit TIN shows its message and nothing is sent', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('TIN'), '123456789');
    await fireEvent.press(button('Save identity details'));
    expect(await screen.findByText('TIN must contain 10 digits')).toBeTruthy();
    expect(api.update).not.toHaveBeenCalled();
    expect(screen.getByLabelText('TIN').props.value).toBe('123456789');
  });

  it('both numbers invalid: only the TIN message shows', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('TIN'), '12');
    await fireEvent.changeText(screen.getByLabelText('NIN'), 'short');
    await fireEvent.press(button('Save identity details'));
    expect(await screen.findByText('TIN must contain 10 digits')).toBeTruthy();
    expect(screen.queryByText('NIN must contain 14 letters or digits')).toBeNull();
  });

  it('a lower-case NIN is sent in upper case; the answer replaces the record and the banner shows', async () => {
    await openScreen(identity({ tin: '1234567890' }));
    api.update.mockResolvedValue(identity({ tin: '1234567890', nin: 'CM12345678ABCD' }));
    await fireEvent.changeText(screen.getByLabelText('NIN'), ' cm12345678abcd');
    await fireEvent.press(button('Save identity details'));
    expect(await screen.findByText('Identity updated')).toBeTruthy();
    expect(api.update).toHaveBeenCalledWith({ tin: '1234567890', nin: 'CM12345678ABCD' });
    expect(screen.getByLabelText('NIN').props.value).toBe('CM12345678ABCD');
  });

  it('emptying both fields sends both numbers as null', async () => {
    await openScreen(identity({ tin: '1234567890', nin: 'CM12345678ABCD' }));
    api.update.mockResolvedValue(identity());
    await fireEvent.changeText(screen.getByLabelText('TIN'), '');
    await fireEvent.changeText(screen.getByLabelText('NIN'), '');
    await fireEvent.press(button('Save identity details'));
    await screen.findByText('Identity updated');
    expect(api.update).toHaveBeenCalledWith({ tin: null, nin: null });
  });

  it('a keystroke hides the success banner; a failed save keeps the typed numbers', async () => {
    await openScreen();
    api.update.mockResolvedValueOnce(identity({ tin: '1234567890' }));
    await fireEvent.changeText(screen.getByLabelText('TIN'), '1234567890');
    await fireEvent.press(button('Save identity details'));
    await screen.findByText('Identity updated');
    await fireEvent.changeText(screen.getByLabelText('NIN'), 'CM1');
    expect(screen.queryByText('Identity updated')).toBeNull();
    expect(screen.getByLabelText('TIN').props.value).toBe('1234567890');

    await fireEvent.changeText(screen.getByLabelText('NIN'), 'CM12345678ABCD');
    api.update.mockRejectedValueOnce(httpFailure(400, { error: 'NIN already registered' }));
    await fireEvent.press(button('Save identity details'));
    expect(await screen.findByText('NIN already registered')).toBeTruthy();
    expect(screen.getByLabelText('NIN').props.value).toBe('CM12345678ABCD');
  });

  it.each([
    [
      'a body without error: a sentence, never the transport words',
      httpFailure(500),
      SERVER_NOT_ANSWERING_TEXT,
    ],
    ['a connection failure', unreachedFailure(), NO_CONNECTION_TEXT],
    ['a failure without text', new Error(''), 'Unable to complete identity request'],
  ])('a failed save with %s', async (_name, failure, message) => {
    await openScreen();
    api.update.mockRejectedValueOnce(failure);
    await fireEvent.press(button('Save identity details'));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('a cancelled save shows nothing', async () => {
    await openScreen();
    api.update.mockRejectedValueOnce(Object.assign(new Error('Session changed'), { isCancellation: true }));
    await fireEvent.press(button('Save identity details'));
    await waitFor(() => expect(button('Save identity details')).toBeEnabled());
    expect(banner()).toBeNull();
  });
});

describe('change guard', () => {
  it('one change at a time: controls are disabled and a second press is ignored', async () => {
    await openScreen(identity({ images: { front: STORED_FRONT } }));
    const save = deferred<ReturnType<typeof identity>>();
    api.update.mockReturnValueOnce(save.promise);
    const saveButton = button('Save identity details');
    // Both presses land before the screen redraws with the controls disabled.
    await act(async () => {
      await fireEvent.press(saveButton);
      await fireEvent.press(saveButton);
    });
    expect(button('Save identity details')).toBeDisabled();
    expect(button('View front')).toBeDisabled();
    expect(button('Remove front')).toBeDisabled();
    expect(button('Choose back picture')).toBeDisabled();
    expect(screen.getByLabelText('TIN').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('TIN'), '9');
    expect(screen.getByLabelText('TIN').props.value).toBe('');

    await fireEvent.press(button('Remove front'));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => save.resolve(identity({ images: { front: STORED_FRONT } })));
    expect(api.update).toHaveBeenCalledTimes(1);
    expect(button('Save identity details')).toBeEnabled();
  });

  it('a removal confirmed after another change started is ignored', async () => {
    await openScreen(identity({ images: { front: STORED_FRONT } }));
    await fireEvent.press(button('Remove front'));
    const save = deferred<ReturnType<typeof identity>>();
    api.update.mockReturnValueOnce(save.promise);
    await fireEvent.press(button('Save identity details'));
    await pressAlertButton('Remove');
    expect(api.remove).not.toHaveBeenCalled();
    await act(async () => save.resolve(identity()));
  });

  it('a change that ends after the screen left view changes nothing on it', async () => {
    await openScreen();
    const save = deferred<ReturnType<typeof identity>>();
    api.update.mockReturnValueOnce(save.promise);
    await fireEvent.press(button('Save identity details'));
    await setScreenFocused(false);
    await act(async () => save.reject(httpFailure(500, { error: 'Boom' })));
    expect(screen.queryByText('Boom')).toBeNull();
    // The finished save reaches the button on the cache's next notification.
    await waitFor(() => expect(button('Save identity details')).toBeEnabled());
  });
});
