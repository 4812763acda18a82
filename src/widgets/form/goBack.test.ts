import { router } from 'expo-router';

import { goBack } from './goBack';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: jest.fn(), replace: jest.fn() } }));

afterEach(() => jest.clearAllMocks());

describe('goBack', () => {
  it('returns to the page behind', () => {
    (router.canGoBack as jest.Mock).mockReturnValue(true);
    goBack('/(tabs)/profile');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each(['/(tabs)', '/(tabs)/payments', '/(tabs)/profile'] as const)(
    'replaces a page opened directly with %s',
    (fallback) => {
      (router.canGoBack as jest.Mock).mockReturnValue(false);
      goBack(fallback);
      expect(router.replace).toHaveBeenCalledWith(fallback);
      expect(router.back).not.toHaveBeenCalled();
    },
  );
});
