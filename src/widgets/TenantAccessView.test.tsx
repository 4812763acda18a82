import { fireEvent, screen } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { logger } from '@/core/logger';
import { renderWithProviders } from '@/test/render';

import { TENANT_ACCESS_TITLE, TenantAccessView } from './TenantAccessView';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const logout = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ logout });
});

it.each([
  ['succeeds', () => Promise.resolve(), 0],
  [
    'fails to clear the device (the login screen still opens)',
    () => Promise.reject(new Error('delete failed')),
    1,
  ],
])('Log Out signs out; when the sign-out %s, nothing is left unhandled', async (_case, outcome, warnings) => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  logout.mockImplementation(outcome);
  await renderWithProviders(<TenantAccessView />);
  expect(screen.getByText(TENANT_ACCESS_TITLE)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  await Promise.resolve();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(warnings);
});
