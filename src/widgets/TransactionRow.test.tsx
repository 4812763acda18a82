import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OCEAN_BLUE } from '@/core/theme/colors';
import { TransactionRow } from '@/widgets/TransactionRow';
import { Text } from '@/widgets/Text';

beforeAll(() => MaterialIcons.loadFont());

const base = { icon: 'home-work' as const, title: 'Rent Payment', amount: 'UGX 500,000' };

describe('TransactionRow', () => {
  it('shows title, subtitle, amount and the extra content, in the default colours', async () => {
    await render(<TransactionRow {...base} subtitle="Mar 5, 2025" rightExtra={<Text>Completed</Text>} />);
    expect(screen.getByText('Rent Payment')).toBeOnTheScreen();
    expect(screen.getByText('Mar 5, 2025')).toHaveStyle({ color: OCEAN_BLUE });
    expect(screen.getByText('UGX 500,000')).toHaveStyle({ color: OCEAN_BLUE });
    expect(screen.getByText('Completed')).toBeOnTheScreen();
  });

  it('takes its colours and an element as icon', async () => {
    await render(
      <TransactionRow
        {...base}
        icon={<Text>ICON</Text>}
        tileColor="#123456"
        subtitle="Sub"
        subtitleColor="#222222"
        amountColor="#1F2937"
      />,
    );
    expect(screen.getByText('ICON')).toBeOnTheScreen();
    expect(screen.getByText('Sub')).toHaveStyle({ color: '#222222' });
    expect(screen.getByText('UGX 500,000')).toHaveStyle({ color: '#1F2937' });
  });

  it.each([[undefined], ['']])('shows no subtitle line for %p', async (subtitle) => {
    await render(<TransactionRow {...base} icon={<View />} subtitle={subtitle} />);
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Rent Payment',
      'UGX 500,000',
    ]);
  });

  it('does not react to touches without onPress', async () => {
    await render(<TransactionRow {...base} />);
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByText('Rent Payment'));
  });

  it('is one pressable control with onPress', async () => {
    const onPress = jest.fn();
    await render(<TransactionRow {...base} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: /Rent Payment/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await render(<TransactionRow {...base} onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: /Rent Payment/ });
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });
});
