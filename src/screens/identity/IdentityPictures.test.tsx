import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { deleteSentPictures } from '@/core/deviceFiles';
import { tenantIdentityApi } from '@/api/tenantIdentityApi';
import { deferred } from '@/test/deferred';
import { httpFailure } from '@/test/failures';
import { fakeAppState, moveApp, setScreenFocused } from '@/test/focus';
import { hostModal } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';
import { showAlert, type AlertButton } from '@/widgets/showAlert';

import { IdentityScreen } from './IdentityScreen';
import { identity, STORED_FRONT } from './identityFixtures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1', role: 'tenant' } }) }));
jest.mock('@/api/tenantIdentityApi', () => jest.requireActual('@/test/mocks').tenantIdentityApiMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/deviceFiles', () => ({ deleteSentPictures: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/focus').expoRouterMock());
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePickerMock());

const api = jest.mocked(tenantIdentityApi);
const picker = jest.mocked(ImagePicker);
const alert = jest.mocked(showAlert);
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
const WITH_FRONT = identity({ images: { front: STORED_FRONT } });
const LINK = { url: 'http://127.0.0.1:4000/api/identity-files/abc.sig', expiresIn: 60 };

const button = (name: string) => screen.getByRole('button', { name });
const allButtons = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Go back');
const banner = () => screen.queryByRole('alert');
const viewer = () => screen.queryByRole('button', { name: 'Close picture' });
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
const pressAlertButton = async (text: string) =>
  await act(async () => (lastAlert()[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

async function openScreen(record = identity()) {
  api.read.mockResolvedValue(record);
  await renderWithProviders(<IdentityScreen />);
  await screen.findByText('Identification Numbers');
}

function willPick(source: 'camera' | 'library', asset: Record<string, unknown>) {
  const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked', ...asset }] } as never);
}

async function openViewer(side = 'front', link = LINK) {
  api.download.mockResolvedValueOnce(link);
  await fireEvent.press(button(`View ${side}`));
  await waitFor(() => expect(viewer()).toBeTruthy());
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeAppState();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('picking and uploading', () => {
  it('uploads a PNG for the back as id-back.png with progress; the pill, banner and buttons follow', async () => {
    await openScreen();
    willPick('library', { mimeType: 'image/png', fileSize: 2048 });
    await fireEvent.press(button('Choose back picture'));
    expect(await screen.findByText('id-back.png')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose back picture' })).toBeNull();

    const upload = deferred<ReturnType<typeof identity>>();
    api.upload.mockReturnValueOnce(upload.promise);
    await fireEvent.press(button('Upload back'));
    expect(api.upload).toHaveBeenCalledWith(
      'back',
      { uri: 'file:///picked', name: 'id-back.png', type: 'image/png' },
      expect.any(Function),
    );
    const onProgress = api.upload.mock.calls[0][2]!;
    await act(() => onProgress(40));
    expect(screen.getByText('Uploading: 40%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(40);
    await act(() => onProgress(130));
    expect(screen.getByText('Uploading: 100%')).toBeTruthy();
    allButtons().forEach((b) => expect(b).toBeDisabled());

    await act(async () => upload.resolve(identity({ images: { back: STORED_FRONT } })));
    expect(screen.queryByText(/Uploading:/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Identity updated')).toBeTruthy();
    expect(screen.getAllByText('Uploaded')).toHaveLength(1);
    expect(button('View back')).toBeEnabled();
    expect(screen.queryByText('id-back.png')).toBeNull();
    // The picker's copy on the device goes once the server has the picture.
    expect(deleteSentPictures).toHaveBeenCalledWith([
      { uri: 'file:///picked', name: 'id-back.png', type: 'image/png' },
    ]);
    await act(() => onProgress(50));
    expect(screen.queryByText(/Uploading:/)).toBeNull();
  });

  it('a failed upload keeps the selection and shows the server text', async () => {
    await openScreen();
    willPick('camera', { mimeType: 'image/jpeg' });
    await fireEvent.press(button('Take front picture'));
    await screen.findByText('id-front.jpg');
    api.upload.mockRejectedValueOnce(httpFailure(400, { error: 'Choose a JPEG, PNG, or WebP image' }));
    await fireEvent.press(button('Upload front'));
    expect(await screen.findByText('Choose a JPEG, PNG, or WebP image')).toBeTruthy();
    expect(screen.getByText('id-front.jpg')).toBeTruthy();
    expect(screen.queryByText(/Uploading:/)).toBeNull();
    expect(deleteSentPictures).not.toHaveBeenCalled();
  });

  it('denied camera access shows the camera message and opens no camera', async () => {
    await openScreen();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(denied);
    await fireEvent.press(button('Take front picture'));
    expect(
      await screen.findByText(
        'Camera access is required to choose an ID picture. Enable access in device settings.',
      ),
    ).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a refused picture shows its message; a good pick clears it; cancelling drops the selection', async () => {
    await openScreen();
    willPick('library', { mimeType: 'image/heic' });
    await fireEvent.press(button('Choose front picture'));
    expect(await screen.findByText('Choose a JPEG, PNG, or WebP image')).toBeTruthy();
    willPick('library', { mimeType: 'image/jpeg', fileSize: 16 * 1024 * 1024 });
    await fireEvent.press(button('Choose front picture'));
    expect(await screen.findByText('ID picture must be between 1 byte and 15 MiB')).toBeTruthy();
    willPick('library', { mimeType: 'image/webp' });
    await fireEvent.press(button('Choose front picture'));
    expect(await screen.findByText('id-front.webp')).toBeTruthy();
    expect(banner()).toBeNull();
    await fireEvent.press(button('Cancel selected front'));
    expect(screen.queryByText('id-front.webp')).toBeNull();
    expect(button('Choose front picture')).toBeTruthy();
  });

  it('a picker cancelled by the tenant shows nothing', async () => {
    await openScreen();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await fireEvent.press(button('Choose front picture'));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(banner()).toBeNull();
  });

  it('removes a picture after confirmation', async () => {
    await openScreen(WITH_FRONT);
    await fireEvent.press(button('Remove front'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Remove ID picture?',
      'This removes the picture from your shared profile.',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    api.remove.mockResolvedValueOnce(identity());
    await pressAlertButton('Remove');
    expect(api.remove).toHaveBeenCalledWith('front');
    expect(screen.getByText('Identity updated')).toBeTruthy();
    expect(screen.getAllByText('Not provided')).toHaveLength(2);
    expect(button('Take front picture')).toBeTruthy();
  });
});

describe('preview', () => {
  it('shows a downloaded picture without caching and closes itself when the link expires', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    await openScreen(WITH_FRONT);
    await openViewer();
    expect(api.download).toHaveBeenCalledWith('front');
    expect(screen.getAllByRole('heading', { name: 'National ID front' })).toHaveLength(2);
    const picture = screen.getByLabelText('National ID front');
    expect(picture.props).toMatchObject({ cachePolicy: 'none', source: [{ uri: LINK.url }] });
    expect(button('Change picture')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(59_000));
    expect(viewer()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(viewer()).toBeNull();
  });

  it('an already expired link closes at once', async () => {
    jest.useFakeTimers();
    await openScreen(WITH_FRONT);
    api.download.mockResolvedValueOnce({ ...LINK, expiresIn: 0 });
    await fireEvent.press(button('View front'));
    await act(async () => {});
    await act(() => jest.advanceTimersByTime(0));
    expect(viewer()).toBeNull();
    expect(banner()).toBeNull();
  });

  it.each([
    ['the close button', async () => await fireEvent.press(button('Close picture'))],
    ['the backdrop', async () => await fireEvent.press(button('Dismiss picture preview'))],
    ['the platform back action', async () => await act(() => hostModal().props.onRequestClose())],
    [
      'the accessibility escape',
      async () => await fireEvent(screen.getByLabelText('National ID front'), 'accessibilityEscape'),
    ],
    ['the app going to the background', async () => await moveApp('background')],
    ['the app turning inactive', async () => await moveApp('inactive')],
    ['the screen leaving view', async () => await setScreenFocused(false)],
  ])('closes on %s', async (_name, close) => {
    await openScreen(WITH_FRONT);
    await openViewer();
    await close();
    expect(viewer()).toBeNull();
  });

  it('a download that completes while the app is in the background opens no viewer', async () => {
    await openScreen(WITH_FRONT);
    const link = deferred<typeof LINK>();
    api.download.mockReturnValueOnce(link.promise);
    await fireEvent.press(button('View front'));
    await moveApp('background');
    await act(async () => link.resolve(LINK));
    await moveApp('active');
    expect(viewer()).toBeNull();
  });

  it('a failed download shows its message', async () => {
    await openScreen(WITH_FRONT);
    api.download.mockRejectedValueOnce(httpFailure(404, { error: 'No picture stored' }));
    await fireEvent.press(button('View front'));
    expect(await screen.findByText('No picture stored')).toBeTruthy();
  });

  it('refuses a link that is not a web address', async () => {
    await openScreen(WITH_FRONT);
    api.download.mockResolvedValueOnce({ url: 'javascript:alert(1)', expiresIn: 60 });
    await fireEvent.press(button('View front'));
    expect(await screen.findByText('Unable to complete identity request')).toBeTruthy();
    expect(viewer()).toBeNull();
  });

  it('a picture that fails to load closes the viewer and asks to press View again', async () => {
    await openScreen(WITH_FRONT);
    await openViewer();
    await fireEvent(screen.getByLabelText('National ID front'), 'error', { nativeEvent: { error: 'gone' } });
    expect(viewer()).toBeNull();
    expect(screen.getByText('Picture link expired or unavailable. Select View to retry.')).toBeTruthy();
  });

  it('a local selection previews without expiry or change button; a load failure asks to choose again', async () => {
    jest.useFakeTimers();
    await openScreen();
    willPick('library', { mimeType: 'image/png' });
    await fireEvent.press(button('Choose back picture'));
    await screen.findByText('id-back.png');
    await fireEvent.press(button('Preview selected back'));
    expect(screen.getByRole('heading', { name: 'Selected national ID back' })).toBeTruthy();
    expect(screen.getByLabelText('Selected national ID back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change picture' })).toBeNull();
    await act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(viewer()).toBeTruthy();
    await fireEvent(screen.getByLabelText('Selected national ID back'), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(
      screen.getByText('Unable to preview the selected picture. Choose it again to retry.'),
    ).toBeTruthy();
  });

  it('change picture closes the viewer and offers camera or library; the pick replaces on upload', async () => {
    await openScreen(WITH_FRONT);
    await openViewer();
    await fireEvent.press(button('Change picture'));
    expect(viewer()).toBeNull();
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Change front picture',
      'Choose how you want to update this ID picture',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Take Picture', undefined],
      ['Choose Picture', undefined],
      ['Cancel', 'cancel'],
    ]);
    willPick('camera', { mimeType: 'image/jpeg' });
    await pressAlertButton('Take Picture');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(await screen.findByText('id-front.jpg')).toBeTruthy();
    expect(button('View front')).toBeTruthy();
    api.upload.mockResolvedValueOnce(WITH_FRONT);
    await fireEvent.press(button('Upload front'));
    expect(await screen.findByText('Identity updated')).toBeTruthy();
    expect(api.upload).toHaveBeenCalledWith(
      'front',
      expect.objectContaining({ name: 'id-front.jpg' }),
      expect.any(Function),
    );
  });

  it('a pick chosen from an alert while a change runs is ignored', async () => {
    await openScreen(WITH_FRONT);
    await openViewer();
    await fireEvent.press(button('Change picture'));
    const save = deferred<ReturnType<typeof identity>>();
    api.update.mockReturnValueOnce(save.promise);
    await fireEvent.press(button('Save identity details'));
    await pressAlertButton('Choose Picture');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => save.resolve(WITH_FRONT));
  });

  it('a change closes an open viewer', async () => {
    await openScreen(WITH_FRONT);
    await openViewer();
    api.remove.mockResolvedValueOnce(identity());
    await fireEvent.press(button('Remove front'));
    await pressAlertButton('Remove');
    expect(viewer()).toBeNull();
  });
});
