import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHeader } from './SheetHeader';

it('shows its title as a heading and closes with the "Close" button', async () => {
  const onClose = jest.fn();
  await render(<SheetHeader title="Request Details" onClose={onClose} />);
  expect(screen.getByRole('heading', { name: 'Request Details' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
