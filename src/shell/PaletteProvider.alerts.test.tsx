import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The native path is under test here, so the native alert is spied on directly.
// eslint-disable-next-line no-restricted-imports
import { Alert, Platform } from 'react-native';

import { ERROR_COLOR } from '@/core/theme/colors';
import { PaletteProvider } from '@/shell/PaletteProvider';
import { clearAlerts, currentAlert, dismissCurrentAlert } from '@/core/alertStore';
import { showAlert } from '@/widgets/showAlert';
import { Text } from '@/widgets/Text';

afterEach(async () => {
  await act(() => clearAlerts());
  jest.restoreAllMocks();
});

describe('showAlert on iOS and Android', () => {
  it.each([['ios'], ['android']])('hands the alert to the native alert on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Keep Waiting', style: 'cancel' as const }];
    await render(<PaletteProvider />);
    await act(() => showAlert('Error', 'Failed to share receipt', buttons));
    expect(native).toHaveBeenCalledWith('Error', 'Failed to share receipt', buttons);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('showAlert on the web', () => {
  let native: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  async function renderApp() {
    await render(
      <PaletteProvider>
        <Text>App body</Text>
      </PaletteProvider>,
    );
  }

  it('draws its own dialog; pressing a button runs its action and closes the dialog', async () => {
    const keep = jest.fn();
    const stop = jest.fn();
    await renderApp();
    await act(() =>
      showAlert('Stop tracking this payment?', 'The request was already sent to your phone.', [
        { text: 'Keep Waiting', style: 'cancel', onPress: keep },
        { text: 'Stop Tracking', style: 'destructive', onPress: stop },
      ]),
    );
    expect(native).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'Stop tracking this payment?' })).toBeOnTheScreen();
    expect(screen.getByText('The request was already sent to your phone.')).toBeOnTheScreen();
    expect(screen.getByText('Stop Tracking')).toHaveStyle({ color: ERROR_COLOR });
    expect(screen.getByText('App body')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Stop Tracking' }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([[undefined], [[]]])('offers a single "OK" when buttons are %p', async (buttons) => {
    await renderApp();
    await act(() => showAlert('Saved', undefined, buttons));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues alerts raised while one is open, and runs a button once', async () => {
    const first = jest.fn();
    await renderApp();
    await act(() => {
      showAlert('First', 'one', [{ text: 'OK', onPress: first }]);
      showAlert('Second', 'two');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    const ok = screen.getByRole('button', { name: 'OK' });
    await fireEvent.press(ok);
    await fireEvent.press(ok);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the dialog before the action runs, so an action can raise the next alert', async () => {
    let openDuringAction: unknown = 'not run';
    await renderApp();
    await act(() =>
      showAlert('Sign out?', undefined, [
        {
          text: 'Sign Out',
          onPress: () => {
            openDuringAction = currentAlert();
            showAlert('Signed out');
          },
        },
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(openDuringAction).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: 'Signed out' })).toBeOnTheScreen();
  });

  it('treats Escape as the cancel button', async () => {
    const keep = jest.fn();
    const stop = jest.fn();
    await renderApp();
    await act(() =>
      showAlert('Stop?', 'msg', [
        { text: 'Stop Tracking', style: 'destructive', onPress: stop },
        { text: 'Keep Waiting', style: 'cancel', onPress: keep },
      ]),
    );
    await act(() => {
      expect(dismissCurrentAlert()).toBe(true);
    });
    expect(keep).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('treats Escape as the only button, and keeps several choices without cancel open', async () => {
    const only = jest.fn();
    await renderApp();
    await act(() => {
      showAlert('Saved', 'Done', [{ text: 'Fine', onPress: only }]);
      showAlert('Pick', undefined, [{ text: 'A' }, { text: 'B' }]);
    });
    await act(() => {
      dismissCurrentAlert();
    });
    expect(only).toHaveBeenCalledTimes(1);
    await act(() => {
      expect(dismissCurrentAlert()).toBe(false);
    });
    expect(screen.getByRole('alertdialog', { name: 'Pick' })).toBeOnTheScreen();
  });

  it('shows an alert raised before the host mounted', async () => {
    await act(() => showAlert('Early', 'before mount'));
    await renderApp();
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeOnTheScreen();
  });
});
