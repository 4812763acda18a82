import { act, render, screen } from '@testing-library/react-native';

import { OtaUpdatePrompt } from './OtaUpdatePrompt';

const mockUpdates = { isEnabled: true, checkForUpdateAsync: jest.fn() };
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  checkForUpdateAsync: () => mockUpdates.checkForUpdateAsync(),
}));

beforeEach(() => {
  mockUpdates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: false });
});

it.each([
  ['with the update service', true, 1],
  ['without it (the web, no update server)', false, 0],
])('%s, the prompt checks for updates %p time(s) and shows nothing yet', async (_case, enabled, checks) => {
  mockUpdates.isEnabled = enabled;
  await render(<OtaUpdatePrompt />);
  await act(async () => {});
  expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(checks);
  expect(screen.queryByText('Update Ready')).toBeNull();
});
