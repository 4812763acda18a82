import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHeader } from './SheetHeader';

it('shows its title as a heading and closes with the "Close" button', async () => {
  const onClose = jest.fn();
  await render(<SheetHeader title="Request Details" onClose={onClose} />);
  expect(screen.getByRole('heading', { name: 'Request Details' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('ignores presses on a disabled "Close" and says it is disabled', async () => {
  const onClose = jest.fn();
  await render(<SheetHeader title="Report an Issue" onClose={onClose} closeDisabled />);
  const close = screen.getByRole('button', { name: 'Close' });
  expect(close).toBeDisabled();
  await fireEvent.press(close);
  expect(onClose).not.toHaveBeenCalled();
});
