import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { secureStorage } from '@/core/secureStorage';

import { OnboardingScreen, PAGE_WIDTH, restingPage } from './OnboardingScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const { __store } = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');

const TITLES = ['Welcome to Okavi', 'Effortless & Transparent Payments', 'Rapid Maintenance Requests'];
// Mobile money only: there is no card payment to promise.
const PAYMENTS_SLIDE =
  'Pay rent and deposits in UGX by MTN MoMo or Airtel Money, follow each payment until it settles, and keep its receipt.';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.restoreAllMocks();
  router.replace.mockClear();
  __store.clear();
});

const rest = async (x: number) =>
  await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x } },
  });

describe('OnboardingScreen', () => {
  it('pages with "Next" and finishes with "Get Started" on the last slide, without "Skip"', async () => {
    await render(<OnboardingScreen />);
    expect(screen.getByRole('header', { name: TITLES[0] })).toBeTruthy();
    expect(
      screen.getByText(
        'View your lease agreements, active units, and tenancy history all from a single modern hub.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('header', { name: TITLES[1] })).toBeTruthy();
    expect(screen.getByText(PAYMENTS_SLIDE)).toBeTruthy();
    expect(screen.queryByText(/card/i)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('header', { name: TITLES[2] })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(__store.get('onboarding_completed')).toBe('true');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('skips from the first slide: the flag is stored and the login screen opens', async () => {
    await render(<OnboardingScreen />);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
    await expect(secureStorage.isOnboardingCompleted()).resolves.toBe(true);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('tries the flag once more, and opens the login screen even when the store keeps refusing it', async () => {
    const write = jest
      .spyOn(secureStorage, 'setOnboardingCompleted')
      .mockRejectedValue(new Error('store locked'));
    await render(<OnboardingScreen />);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
    expect(write).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
    // Nothing was stored: the next start shows onboarding again.
    write.mockRestore();
    await expect(secureStorage.isOnboardingCompleted()).resolves.toBe(false);
  });

  it('a second try that stores the flag opens the login screen with the flag set', async () => {
    const real = secureStorage.setOnboardingCompleted.bind(secureStorage);
    jest
      .spyOn(secureStorage, 'setOnboardingCompleted')
      .mockRejectedValueOnce(new Error('store busy'))
      .mockImplementation(real);
    await render(<OnboardingScreen />);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
    await expect(secureStorage.isOnboardingCompleted()).resolves.toBe(true);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('follows a swipe that comes to rest half-way to the nearest page', async () => {
    await render(<OnboardingScreen />);
    await rest(PAGE_WIDTH * 1.6);
    expect(screen.getByRole('header', { name: TITLES[2] })).toBeTruthy();
    expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    await rest(PAGE_WIDTH * 0.4);
    expect(screen.getByRole('header', { name: TITLES[0] })).toBeTruthy();
    expect(screen.queryByText(PAYMENTS_SLIDE)).toBeNull();
  });

  it.each([
    [0.5, 0, 1],
    [1.49, 0, 1],
    [1.0, 1, undefined],
    [3.2, 1, undefined],
    [-0.8, 1, undefined],
  ])('rests at %p page widths from page %p on %p', (pages, current, expected) => {
    expect(restingPage(pages * 400, 400, current, 3)).toBe(expected);
  });

  it('does not take over the system back button', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await render(<OnboardingScreen />);
    expect(add).not.toHaveBeenCalled();
  });
});
