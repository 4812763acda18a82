import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { refreshControl } from '@/test/hostElements';
import { TavrinScreen } from '@/widgets/TavrinScreen';
import { Text } from '@/widgets/Text';

// Icon fonts report "loaded" after a first render; load them up front to keep renders synchronous.
beforeAll(() => MaterialIcons.loadFont());

describe('TavrinScreen', () => {
  it('shows neither back button nor title when there is a title but no onBack', async () => {
    await render(
      <TavrinScreen title="Payments" header={<Text>Header bits</Text>}>
        <Text>Sheet bits</Text>
      </TavrinScreen>,
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.queryByText('Payments')).toBeNull();
    expect(screen.getByText('Header bits')).toBeOnTheScreen();
    expect(screen.getByText('Sheet bits')).toBeOnTheScreen();
  });

  it('draws the navigation row with a working back button and the title', async () => {
    const onBack = jest.fn();
    await render(
      <TavrinScreen title="Payment History" onBack={onBack}>
        <Text>Rows</Text>
      </TavrinScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Payment History' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], ['']])('shows the back button without a title for title %p', async (title) => {
    await render(<TavrinScreen title={title} onBack={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('runs the refresh control when the scroll view is pulled', async () => {
    const onRefresh = jest.fn();
    await render(
      <TavrinScreen refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <Text>Rows</Text>
      </TavrinScreen>,
    );
    await act(async () => refreshControl().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
