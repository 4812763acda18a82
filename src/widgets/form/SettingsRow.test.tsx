import { fireEvent, render, screen } from '@testing-library/react-native';

import { iconCount } from '@/test/hostElements';

import { SettingsRow } from './SettingsRow';

// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const chevrons = () => iconCount('chevron-right');

describe('SettingsRow', () => {
  it('shows a chevron for a pressable row and none without a press action', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <SettingsRow icon="person" label="Alpha" description="" onPress={onPress} />,
    );
    expect(chevrons()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(<SettingsRow icon="person" label="Alpha" description="Beta" />);
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(chevrons()).toBe(0);
  });

  it('shows the label alone for an empty description, and a trailing element instead of the chevron', async () => {
    await render(
      <SettingsRow icon="person" label="Alpha" description="" trailing={<></>} onPress={jest.fn()} />,
    );
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(chevrons()).toBe(0);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(<SettingsRow icon="person" label="Alpha" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
