import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MOBILE_MONEY_UNAVAILABLE_MESSAGE } from '@/format/amounts';
import { sheetBackdrop } from '@/test/hostElements';
import { balanceOf } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';

import { PaymentModal, type PaymentModalProps } from './PaymentModal';

notifyCacheInAct();

beforeAll(() => MaterialIcons.loadFont());

async function open(overrides: Partial<PaymentModalProps> = {}) {
  const props: PaymentModalProps = {
    visible: true,
    balance: balanceOf({ outstandingBalance: 250000, monthlyRent: 1000000, paidAmount: 750000 }),
    onClose: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  };
  const view = await render(<PaymentModal {...props} />);
  return { ...view, props };
}

const field = () => screen.getByLabelText('Enter Payment Amount');
const type = async (text: string) => await fireEvent.changeText(field(), text);
const proceed = async () => await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));

it('shows the balance figures of the chosen bucket', async () => {
  await open();
  expect(screen.getByText('Make Payment')).toBeTruthy();
  expect(screen.getByText('UGX 250,000')).toBeTruthy();
  expect(screen.getByText('Monthly Rent: UGX 1,000,000')).toBeTruthy();
  expect(screen.getByText('Paid: UGX 750,000')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
});

it.each([
  ['1500000', '1,500,000'],
  ['1,500,000', '1,500,000'],
  ['12000.50', '1,200,050'],
  ['-5000', '5,000'],
  ['abc', '0'],
  ['', '0'],
])('typing %p shows %p', async (typed, shown) => {
  await open();
  await type(typed);
  expect(field().props.value).toBe(shown);
});

it.each([
  ['9,999', 'Minimum payment amount is UGX 10,000'],
  ['0', 'Please enter a valid amount'],
])('refuses %p with "%s"', async (typed, message) => {
  const { props } = await open();
  await type(typed);
  await proceed();
  expect(screen.getByText(message)).toBeTruthy();
  expect(props.onConfirm).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
  await type('20000');
  expect(screen.queryByText(message)).toBeNull();
});

it('accepts the minimum and shows what would remain', async () => {
  const { props } = await open();
  await type('10000');
  expect(screen.getByText('Remaining balance after payment: UGX 240,000')).toBeTruthy();
  await proceed();
  expect(props.onConfirm).toHaveBeenCalledWith(10000);
});

it('accepts paying ahead after one more confirmation; nothing remains', async () => {
  const { props } = await open();
  await type('400000');
  expect(screen.getByText('Remaining balance after payment: UGX 0')).toBeTruthy();
  expect(
    screen.getByText('This is more than the UGX 250,000 owed. The rest is kept as credit for later dues.'),
  ).toBeTruthy();
  await proceed();
  expect(props.onConfirm).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Yes, pay more than owed' }));
  expect(props.onConfirm).toHaveBeenCalledWith(400000);
});

it('asks again once the amount above what is owed changes, and not for the amount owed', async () => {
  const { props } = await open();
  await type('400000');
  await proceed();
  await type('300000');
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeTruthy();
  await type('250000');
  expect(screen.queryByTestId('overpay-warning')).toBeNull();
  await proceed();
  expect(props.onConfirm).toHaveBeenCalledWith(250000);
});

it('opens with the amount it was opened for, and again after a close', async () => {
  const { props, rerender } = await open({ initialAmount: 250000 });
  expect(field().props.value).toBe('250,000');
  await type('9000');
  await rerender(<PaymentModal {...props} visible={false} />);
  await rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('250,000');
});

it('never accepts an amount on a USD balance', async () => {
  const { props } = await open({ balance: balanceOf({ currency: 'USD', outstandingBalance: 300 }) });
  await type('50000');
  await proceed();
  expect(screen.getByText(MOBILE_MONEY_UNAVAILABLE_MESSAGE)).toBeTruthy();
  expect(props.onConfirm).not.toHaveBeenCalled();
});

it('starts empty each time it opens again', async () => {
  const { props, rerender } = await open();
  await type('9000');
  await proceed();
  await rerender(<PaymentModal {...props} visible={false} />);
  await rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('');
  expect(screen.queryByText(/Minimum payment amount/)).toBeNull();
});

it('asks to close from the close button and the backdrop, and shows a spinner while busy', async () => {
  const { props, rerender } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await fireEvent.press(sheetBackdrop());
  expect(props.onClose).toHaveBeenCalledTimes(2);
  await type('20000');
  await rerender(<PaymentModal {...props} isLoading />);
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
  expect(screen.queryByText('Continue to Pay')).toBeNull();
});
