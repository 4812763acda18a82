import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { HILLSIDE, LAKEVIEW } from '@/test/maintenanceFixtures';
import { renderWithProviders } from '@/test/render';

import { listenForReminderTaps, useReminderTaps } from './reminderTaps';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

const { useAuth } = jest.requireMock<{ useAuth: jest.Mock }>('@/session/AuthProvider');
const { useLease } = jest.requireMock<{ useLease: jest.Mock }>('@/session/LeaseProvider');
const tap = (data: unknown) => (Notifications as unknown as { __tap: (data: unknown) => void }).__tap(data);
const switchLease = jest.fn(async () => undefined);

function Taps() {
  useReminderTaps();
  return null;
}

let stop: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  stop = listenForReminderTaps();
  useLease.mockReturnValue({ allLeases: [LAKEVIEW, HILLSIDE], isLoadingLeases: false, switchLease });
});
afterEach(() => stop());

describe('a tapped rent reminder', () => {
  it('opens the Payments tab on its lease', async () => {
    useAuth.mockReturnValue({ user: { id: 'u-amina' } });
    await renderWithProviders(<Taps />);
    await act(async () => tap({ userId: 'u-amina', leaseId: HILLSIDE.id }));
    expect(switchLease).toHaveBeenCalledWith(HILLSIDE.id);
    expect(router.navigate).toHaveBeenCalledWith('/payments');
  });

  it('waits for the sign-in of its tenant', async () => {
    useAuth.mockReturnValue({ user: undefined });
    const view = await renderWithProviders(<Taps />);
    await act(async () => tap({ userId: 'u-amina', leaseId: LAKEVIEW.id }));
    expect(router.navigate).not.toHaveBeenCalled();
    useAuth.mockReturnValue({ user: { id: 'u-amina' } });
    await view.rerender(<Taps />);
    expect(switchLease).toHaveBeenCalledWith(LAKEVIEW.id);
    expect(router.navigate).toHaveBeenCalledWith('/payments');
  });

  it.each([
    ["another tenant's reminder", { userId: 'u-brian', leaseId: LAKEVIEW.id }],
    ['a lease no longer listed', { userId: 'u-amina', leaseId: 'gone' }],
  ])('%s opens nothing', async (_name, data) => {
    useAuth.mockReturnValue({ user: { id: 'u-amina' } });
    await renderWithProviders(<Taps />);
    await act(async () => tap(data));
    expect(switchLease).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
