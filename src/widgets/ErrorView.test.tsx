import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorView } from '@/widgets/ErrorView';
import { Text } from '@/widgets/Text';
import { REFUSED_TEXT, SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { failure, httpFailure, unreachedFailure } from '@/test/failures';

beforeAll(() => MaterialIcons.loadFont());

describe('ErrorView', () => {
  it.each([
    ['the server is down (the device online)', unreachedFailure(), SERVER_NOT_ANSWERING_TEXT],
    ['a refusal with no reason', httpFailure(403), REFUSED_TEXT],
    ["the server's reason", failure('This lease is no longer active'), 'This lease is no longer active'],
    ['neither words nor kind', failure(''), 'Failed to load'],
  ])('tells a failure by the one rule: %s', async (_, error, shown) => {
    await render(<ErrorView title="Unable to Load" failure={error} message="Failed to load" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/Request failed|Network Error/)).toBeNull();
  });

  it('keeps the screen’s way back beside Retry', async () => {
    const onBack = jest.fn();
    await render(<ErrorView title="Unable to Load Requests" onBack={onBack} onRetry={() => undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it('shows title, message and a "Retry" button that runs onRetry', async () => {
    const onRetry = jest.fn();
    await render(<ErrorView title="Unable to Load Dashboard" message="Network down" onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'Unable to Load Dashboard' })).toBeOnTheScreen();
    expect(screen.getByText('Network down')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Retrying...')).toBeNull();
  });

  it('uses a custom retry label', async () => {
    await render(<ErrorView title="T" onRetry={() => undefined} retryLabel="Try again" />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('while retrying, disables the button and swaps its label', async () => {
    const onRetry = jest.fn();
    await render(<ErrorView title="T" onRetry={onRetry} retryLabel="Try again" isRetrying />);
    const button = screen.getByRole('button', { name: 'Retrying...' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.queryByText('Try again')).toBeNull();
    // The status line and the button label.
    expect(screen.getAllByText('Retrying...')).toHaveLength(2);
  });

  it('shows no button without onRetry, even while retrying, but keeps the "Retrying..." line', async () => {
    await render(<ErrorView title="No lease selected" message="Contact your property manager." isRetrying />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByText('Retrying...')).toHaveLength(1);
  });

  it('draws extra content last', async () => {
    await render(
      <ErrorView title="T" onRetry={() => undefined}>
        <Text>Check your internet connection and try again</Text>
      </ErrorView>,
    );
    expect(screen.getByText('Check your internet connection and try again')).toBeOnTheScreen();
  });
});
