import * as ImagePicker from 'expo-image-picker';

import { IMAGE_SIZE_MESSAGE, IMAGE_TYPE_MESSAGE } from './identityChecks';
import { accessMessage, pickPicture, PICTURE_QUALITY } from './pickPicture';

jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePickerMock());

const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
const picked = (asset: Record<string, unknown>) =>
  ({ canceled: false, assets: [{ uri: 'file:///pic', ...asset }] }) as never;

beforeEach(() => {
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

it.each([
  ['camera', 'Camera access is required to choose an ID picture. Enable access in device settings.'],
  ['library', 'Photo access is required to choose an ID picture. Enable access in device settings.'],
] as const)(
  'without %s access it fails with the access message and opens nothing',
  async (source, message) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    expect(accessMessage(source)).toBe(message);
    await expect(pickPicture('front', source)).rejects.toThrow(message);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  },
);

it.each([
  ['camera', 'launchCameraAsync', 'requestCameraPermissionsAsync'],
  ['library', 'launchImageLibraryAsync', 'requestMediaLibraryPermissionsAsync'],
] as const)(
  'the %s opens for one still image, compressed and in the compatible encoding',
  async (source, launch, ask) => {
    picker[launch].mockResolvedValue(picked({ mimeType: 'image/jpeg', fileSize: 5000 }));
    await expect(pickPicture('front', source)).resolves.toEqual({
      uri: 'file:///pic',
      name: 'id-front.jpg',
      type: 'image/jpeg',
    });
    expect(picker[ask]).toHaveBeenCalledTimes(1);
    expect(picker[launch]).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: PICTURE_QUALITY,
        base64: false,
        allowsMultipleSelection: false,
        preferredAssetRepresentationMode: 'compatible',
      }),
    );
    expect(PICTURE_QUALITY).toBe(0.85);
  },
);

it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no picture', { canceled: false, assets: [] }],
])('%s gives nothing and no failure', async (_name, result) => {
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
  await expect(pickPicture('back', 'library')).resolves.toBeUndefined();
});

it('a PNG for the back becomes id-back.png of type image/png', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked({ mimeType: 'image/png' }));
  await expect(pickPicture('back', 'library')).resolves.toEqual({
    uri: 'file:///pic',
    name: 'id-back.png',
    type: 'image/png',
  });
});

it.each([
  ['a HEIC', { mimeType: 'image/heic', fileSize: 100 }, IMAGE_TYPE_MESSAGE],
  ['a 16 MiB JPEG', { mimeType: 'image/jpeg', fileSize: 16 * 1024 * 1024 }, IMAGE_SIZE_MESSAGE],
])('refuses %s', async (_name, asset, message) => {
  picker.launchCameraAsync.mockResolvedValue(picked(asset));
  await expect(pickPicture('front', 'camera')).rejects.toThrow(message);
});

it('a failing camera passes its failure on', async () => {
  picker.launchCameraAsync.mockRejectedValue(new Error('Camera not available on this device'));
  await expect(pickPicture('front', 'camera')).rejects.toThrow('Camera not available on this device');
});
