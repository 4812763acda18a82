import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { renderWithProviders } from '@/test/render';

import { BIOMETRIC_NEXT_SIGN_IN, BIOMETRIC_SETTING_LABEL, BiometricSetting } from './BiometricSetting';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => {
  store.clear();
  (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(true);
  (LocalAuthentication.isEnrolledAsync as jest.Mock).mockResolvedValue(true);
});

const toggle = async () => {
  const row = await screen.findByLabelText(BIOMETRIC_SETTING_LABEL);
  await act(async () => fireEvent(row, 'valueChange', !row.props.value));
  return screen.findByLabelText(BIOMETRIC_SETTING_LABEL);
};

describe('the biometric switch', () => {
  it('is absent without biometric hardware', async () => {
    (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(false);
    await renderWithProviders(<BiometricSetting />, { user: { id: 'u-amina' } });
    await act(async () => undefined);
    expect(screen.queryByLabelText(BIOMETRIC_SETTING_LABEL)).toBeNull();
  });

  it("off deletes this user's pair and its marker, and it is not offered again", async () => {
    store.set('biometric_pair', '{"userName":"amina","password":"p"}');
    store.set('biometric_user', '{"userName":"amina","userId":"u-amina"}');
    await renderWithProviders(<BiometricSetting />, { user: { id: 'u-amina' } });
    expect((await screen.findByLabelText(BIOMETRIC_SETTING_LABEL)).props.value).toBe(true);
    expect((await toggle()).props.value).toBe(false);
    expect(store.has('biometric_pair')).toBe(false);
    expect(store.has('biometric_user')).toBe(false);
    expect(JSON.parse(store.get('biometric_declined') ?? '[]')).toEqual(['u-amina']);
  });

  it('on again forgets "Not now", so the next password sign-in offers it', async () => {
    store.set('biometric_declined', '["u-amina","u-brian"]');
    await renderWithProviders(<BiometricSetting />, { user: { id: 'u-amina' } });
    expect((await toggle()).props.value).toBe(true);
    expect(screen.getByText(BIOMETRIC_NEXT_SIGN_IN)).toBeTruthy();
    expect(JSON.parse(store.get('biometric_declined') ?? '[]')).toEqual(['u-brian']);
  });
});
