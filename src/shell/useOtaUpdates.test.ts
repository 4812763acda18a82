import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useOtaUpdates } from './useOtaUpdates';

const mockUpdates = {
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
};
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  checkForUpdateAsync: (...a: unknown[]) => mockUpdates.checkForUpdateAsync(...a),
  fetchUpdateAsync: (...a: unknown[]) => mockUpdates.fetchUpdateAsync(...a),
  reloadAsync: (...a: unknown[]) => mockUpdates.reloadAsync(...a),
}));

let appStateListener: ((s: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  mockUpdates.isEnabled = true;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});

const foreground = async () => await act(() => appStateListener?.('active'));

describe('useOtaUpdates', () => {
  it.each([
    [
      'a new build',
      { isAvailable: true, isRollBackToEmbedded: false },
      { isNew: true, isRollBackToEmbedded: false },
      true,
    ],
    ['no update', { isAvailable: false, isRollBackToEmbedded: false }, undefined, false],
    [
      'a roll-back',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      true,
    ],
    [
      'a download that is not new',
      { isAvailable: true, isRollBackToEmbedded: false },
      { isNew: false, isRollBackToEmbedded: false },
      false,
    ],
  ])('after %s the prompt shows: %p', async (_n, check, fetched, shown) => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue(check);
    mockUpdates.fetchUpdateAsync.mockResolvedValue(fetched);
    const { result } = await renderHook(() => useOtaUpdates());
    await waitFor(() => expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalled());
    await act(async () => {});
    expect(result.current.isPromptVisible).toBe(shown);
  });

  it('starts no second check while one is running', async () => {
    let finish: (v: unknown) => void = () => {};
    mockUpdates.checkForUpdateAsync.mockReturnValue(new Promise((r) => (finish = r)));
    await renderHook(() => useOtaUpdates());
    await foreground();
    await foreground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await act(async () => finish({ isAvailable: false }));
  });

  it('does not check again after "Later"', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    const { result } = await renderHook(() => useOtaUpdates());
    await waitFor(() => expect(result.current.isPromptVisible).toBe(true));
    await act(() => result.current.dismissPrompt());
    await foreground();
    await act(async () => {});
    expect(result.current.isPromptVisible).toBe(false);
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  it('a download still running when "Later" is pressed does not bring the prompt back', async () => {
    let finish: (v: unknown) => void = () => {};
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockReturnValue(new Promise((r) => (finish = r)));
    const { result } = await renderHook(() => useOtaUpdates());
    await waitFor(() => expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalled());
    await act(() => result.current.dismissPrompt());
    await act(async () => finish({ isNew: true }));
    expect(result.current.isPromptVisible).toBe(false);
  });

  it('returning to the foreground does not download a downloaded update again', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    const { result } = await renderHook(() => useOtaUpdates());
    await waitFor(() => expect(result.current.isPromptVisible).toBe(true));
    await foreground();
    await foreground();
    await act(async () => {});
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(result.current.isPromptVisible).toBe(true);
  });

  it('re-enables the buttons when a restart fails', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false });
    mockUpdates.reloadAsync.mockRejectedValueOnce(new Error('no'));
    const { result } = await renderHook(() => useOtaUpdates());
    await act(async () => {
      await result.current.restartApp();
    });
    expect(result.current.isReloading).toBe(false);
    mockUpdates.reloadAsync.mockReturnValue(new Promise(() => {}));
    await act(() => void result.current.restartApp());
    expect(result.current.isReloading).toBe(true);
    await act(() => void result.current.restartApp());
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(2);
  });

  it('never checks when the update service is off', async () => {
    mockUpdates.isEnabled = false;
    await renderHook(() => useOtaUpdates());
    await foreground();
    await act(async () => {});
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
