import { renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { useSplashUntilFonts } from './useSplashUntilFonts';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

const hide = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => hide.mockClear());

it.each([
  ['while the fonts load', false, null, 0],
  ['once they are in', true, null, 1],
  ['when one failed to load', false, new Error('font unreachable'), 1],
])('the splash %s', async (_, loaded, error, hides) => {
  await renderHook(() => useSplashUntilFonts(loaded, error));
  expect(hide).toHaveBeenCalledTimes(hides);
});

it('lifts the splash when loading fails after a wait', async () => {
  const { rerender } = await renderHook(
    ({ error }: { error: Error | null }) => useSplashUntilFonts(false, error),
    { initialProps: { error: null as Error | null } },
  );
  expect(hide).not.toHaveBeenCalled();
  await rerender({ error: new Error('font unreachable') });
  expect(hide).toHaveBeenCalledTimes(1);
});
