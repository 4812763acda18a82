import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorView } from '@/widgets/ErrorView';
import { Text } from '@/widgets/Text';

beforeAll(() => MaterialIcons.loadFont());

describe('ErrorView', () => {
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
