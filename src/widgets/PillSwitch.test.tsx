import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FINANCE_ACCENT } from '@/core/theme/colors';
import { PillSwitch } from '@/widgets/PillSwitch';

const OPTIONS = [
  { id: 'all', label: 'All' },
  { id: 'rent', label: 'Rent', count: 0 },
  { id: 'security_deposit', label: 'Deposit', count: 3 },
];

describe('PillSwitch', () => {
  it('draws one pill per option in order, the selected one filled green', async () => {
    await render(<PillSwitch options={OPTIONS} selected="rent" onSelect={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getByRole('tab', { selected: true, name: 'Rent' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(tabs[1].props.style)).toMatchObject({
      backgroundColor: FINANCE_ACCENT,
      flex: 1,
    });
    expect(StyleSheet.flatten(tabs[0].props.style).backgroundColor).toBeUndefined();
  });

  it('shows a count bubble only for counts above 0', async () => {
    await render(<PillSwitch options={OPTIONS} selected="all" onSelect={() => undefined} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getAllByText(/^\d+$/)).toHaveLength(1);
  });

  it.each([['security_deposit'], ['all']])(
    'reports the id of a pressed pill, selected or not (%s)',
    async (id) => {
      const onSelect = jest.fn();
      await render(<PillSwitch options={OPTIONS} selected="all" onSelect={onSelect} />);
      const label = OPTIONS.find((o) => o.id === id)!.label;
      await fireEvent.press(screen.getByText(label));
      expect(onSelect).toHaveBeenCalledWith(id);
    },
  );

  it('adds the caller style to the track', async () => {
    await render(
      <PillSwitch options={OPTIONS} selected="all" onSelect={() => undefined} style={{ marginTop: 9 }} />,
    );
    let track = screen.getAllByRole('tab')[0].parent;
    while (track && track.props.role !== 'tablist') track = track.parent;
    expect(track).toHaveStyle({ marginTop: 9 });
  });
});
