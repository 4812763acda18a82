// Module mocks shared by test files, handed to jest.mock through jest.requireActual, e.g.
// `jest.mock('@/server/authApi', () => jest.requireActual('@/test/mocks').authApiMock())`.
// Nothing of the app is imported here, so a factory can load this while the app is loading.

/** '@/server/authApi' with every operation a bare jest.fn. */
export const authApiMock = () => ({
  authApi: {
    login: jest.fn(),
    activateTenant: jest.fn(),
    getCurrentUser: jest.fn(),
    updateUser: jest.fn(),
    changePassword: jest.fn(),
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
