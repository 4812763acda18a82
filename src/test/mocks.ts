// Module mocks shared by test files, handed to jest.mock through jest.requireActual, e.g.
// `jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock())`.
// Nothing of the app is imported here, so a factory can load this while the app is loading.

/** '@/api/authApi' with every operation a bare jest.fn. */
export const authApiMock = () => ({
  authApi: {
    login: jest.fn(),
    activateTenant: jest.fn(),
    getCurrentUser: jest.fn(),
    updateUser: jest.fn(),
    changePassword: jest.fn(),
    logout: jest.fn(),
  },
});

/**
 * expo-router for the session's own moves: going to the tabs pops back to them when they stand
 * beneath, so replace and dismissTo are one recorded function.
 */
export const sessionRouterMock = () => {
  const navigateTo = jest.fn();
  return { router: { replace: navigateTo, dismissTo: navigateTo } };
};

/** expo-router for a screen that moves on its own: one router, also handed out by useRouter. */
export const stackRouterMock = () => {
  const r = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() };
  return { router: r, useRouter: () => r };
};

/** '@/api/settingsApi' with every operation a bare jest.fn. */
export const settingsApiMock = () => ({
  settingsApi: {
    get: jest.fn(),
    updateNotifications: jest.fn(),
    updatePreferences: jest.fn(),
    updatePaymentPrefs: jest.fn(),
  },
});

/** '@/api/tenantIdentityApi' with every operation a bare jest.fn. */
export const tenantIdentityApiMock = () => ({
  tenantIdentityApi: {
    read: jest.fn(),
    update: jest.fn(),
    upload: jest.fn(),
    remove: jest.fn(),
    download: jest.fn(),
  },
});

/** expo-image-picker whose permissions and pickers the test answers. */
export const imagePickerMock = () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
});

/** '@/api/paymentApi' as the payment screens use it, every operation a bare jest.fn. */
export const paymentApiMock = () => ({
  paymentApi: { getBalance: jest.fn(), getHistory: jest.fn(), getStatus: jest.fn(), initiate: jest.fn() },
});
