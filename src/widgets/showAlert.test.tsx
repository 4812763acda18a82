import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The native path is under test here, so the native alert is spied on directly.
// eslint-disable-next-line no-restricted-imports
import { Alert, Platform } from 'react-native';

import { ERROR_COLOR } from '@/core/theme/colors';
import { PaletteProvider } from '@/core/theme/PaletteProvider';
import { clearAlerts, currentAlert, dismissCurrentAlert } from '@/widgets/alertStore';
import { showAlert } from '@/widgets/showAlert';
import { Text } from '@/widgets/Text';

afterEach(() => {
  act(() => clearAlerts());
  jest.restoreAllMocks();
});

describe('showAlert on iOS and Android', () => {
  it.each([['ios'], ['android']])('hands the alert to the native alert on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Keep Waiting', style: 'cancel' as const }];
    render(<PaletteProvider />);
    act(() => showAlert('Error', 'Failed to share receipt', buttons));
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

  function renderApp() {
    render(
      <PaletteProvider>
        <Text>App body</Text>
      </PaletteProvider>,
    );
  }

  it('draws its own dialog; pressing a button runs its action and closes the dialog', () => {
    const keep = jest.fn();
    const stop = jest.fn();
    renderApp();
    act(() =>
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

    fireEvent.press(screen.getByRole('button', { name: 'Stop Tracking' }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([[undefined], [[]]])('offers a single "OK" when buttons are %p', (buttons) => {
    renderApp();
    act(() => showAlert('Saved', undefined, buttons));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues alerts raised while one is open, and runs a button once', () => {
    const first = jest.fn();
    renderApp();
    act(() => {
      showAlert('First', 'one', [{ text: 'OK', onPress: first }]);
      showAlert('Second', 'two');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the dialog before the action runs, so an action can raise the next alert', () => {
    let openDuringAction: unknown = 'not run';
    renderApp();
    act(() =>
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
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(openDuringAction).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: 'Signed out' })).toBeOnTheScreen();
  });

  it('treats Escape as the cancel button', () => {
    const keep = jest.fn();
    const stop = jest.fn();
    renderApp();
    act(() =>
      showAlert('Stop?', 'msg', [
        { text: 'Stop Tracking', style: 'destructive', onPress: stop },
        { text: 'Keep Waiting', style: 'cancel', onPress: keep },
      ]),
    );
    act(() => {
      expect(dismissCurrentAlert()).toBe(true);
    });
    expect(keep).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('treats Escape as the only button, and keeps several choices without cancel open', () => {
    const only = jest.fn();
    renderApp();
    act(() => {
      showAlert('Saved', 'Done', [{ text: 'Fine', onPress: only }]);
      showAlert('Pick', undefined, [{ text: 'A' }, { text: 'B' }]);
    });
    act(() => {
      dismissCurrentAlert();
    });
    expect(only).toHaveBeenCalledTimes(1);
    act(() => {
      expect(dismissCurrentAlert()).toBe(false);
    });
    expect(screen.getByRole('alertdialog', { name: 'Pick' })).toBeOnTheScreen();
  });

  it('shows an alert raised before the host mounted', () => {
    act(() => showAlert('Early', 'before mount'));
    renderApp();
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeOnTheScreen();
  });
});
