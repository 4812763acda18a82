// The request form's own fixtures: picked images and the form rendered with a fresh cache.
import * as ImagePicker from 'expo-image-picker';

import { renderWithProviders } from '@/test/render';

import { CreateMaintenanceRequestModal } from './CreateMaintenanceRequestModal';

export const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
export const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

export const asset = (n: number, over: Record<string, unknown> = {}) => ({
  uri: `file:///cache/img${n}.jpg`,
  fileName: `img${n}.jpg`,
  mimeType: 'image/jpeg',
  ...over,
});

/** The picker grants access and hands back these images once. */
export function pickOnce(assets: ReturnType<typeof asset>[]) {
  requestPermission.mockResolvedValueOnce({ granted: true });
  launchLibrary.mockResolvedValueOnce({ canceled: false, assets });
}

export async function renderModal(visible = true) {
  const onClose = jest.fn();
  const utils = await renderWithProviders(
    <CreateMaintenanceRequestModal visible={visible} onClose={onClose} />,
  );
  const setVisible = async (next: boolean) =>
    await utils.rerender(<CreateMaintenanceRequestModal visible={next} onClose={onClose} />);
  return { ...utils, onClose, setVisible };
}
