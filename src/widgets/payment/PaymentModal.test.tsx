import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MOBILE_MONEY_UNAVAILABLE_MESSAGE } from '@/format/amounts';
import { balanceOf, sheetBackdrop } from '@/screens/payments/paymentsTestKit';

import { PaymentModal, type PaymentModalProps } from './PaymentModal';

beforeAll(() => MaterialIcons.loadFont());

function open(overrides: Partial<PaymentModalProps> = {}) {
  const props: PaymentModalProps = {
    visible: true,
    balance: balanceOf({ outstandingBalance: 250000, monthlyRent: 1000000, paidAmount: 750000 }),
    onClose: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  };
  const view = render(<PaymentModal {...props} />);
  return { ...view, props };
}

const field = () => screen.getByLabelText('Enter Payment Amount');
const type = (text: string) => fireEvent.changeText(field(), text);
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));

it('shows the balance figures of the chosen bucket', () => {
  open();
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
])('typing %p shows %p', (typed, shown) => {
  open();
  type(typed);
  expect(field().props.value).toBe(shown);
});

it.each([
  ['9,999', 'Minimum payment amount is UGX 10,000'],
  ['0', 'Please enter a valid amount'],
])('refuses %p with "%s"', (typed, message) => {
  const { props } = open();
  type(typed);
  proceed();
  expect(screen.getByText(message)).toBeTruthy();
  expect(props.onConfirm).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
  type('20000');
  expect(screen.queryByText(message)).toBeNull();
});

it('accepts the minimum and shows what would remain', () => {
  const { props } = open();
  type('10000');
  expect(screen.getByText('Remaining balance after payment: UGX 240,000')).toBeTruthy();
  proceed();
  expect(props.onConfirm).toHaveBeenCalledWith(10000);
});

it('accepts paying ahead after one more confirmation; nothing remains', () => {
  const { props } = open();
  type('400000');
  expect(screen.getByText('Remaining balance after payment: UGX 0')).toBeTruthy();
  expect(
    screen.getByText('This is more than the UGX 250,000 owed. The rest is kept as credit for later dues.'),
  ).toBeTruthy();
  proceed();
  expect(props.onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Yes, pay more than owed' }));
  expect(props.onConfirm).toHaveBeenCalledWith(400000);
});

it('asks again once the amount above what is owed changes, and not for the amount owed', () => {
  const { props } = open();
  type('400000');
  proceed();
  type('300000');
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeTruthy();
  type('250000');
  expect(screen.queryByTestId('overpay-warning')).toBeNull();
  proceed();
  expect(props.onConfirm).toHaveBeenCalledWith(250000);
});

it('opens with the amount it was opened for, and again after a close', () => {
  const { props, rerender } = open({ initialAmount: 250000 });
  expect(field().props.value).toBe('250,000');
  type('9000');
  rerender(<PaymentModal {...props} visible={false} />);
  rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('250,000');
});

it('never accepts an amount on a USD balance', () => {
  const { props } = open({ balance: balanceOf({ currency: 'USD', outstandingBalance: 300 }) });
  type('50000');
  proceed();
  expect(screen.getByText(MOBILE_MONEY_UNAVAILABLE_MESSAGE)).toBeTruthy();
  expect(props.onConfirm).not.toHaveBeenCalled();
});

it('starts empty each time it opens again', () => {
  const { props, rerender } = open();
  type('9000');
  proceed();
  rerender(<PaymentModal {...props} visible={false} />);
  rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('');
  expect(screen.queryByText(/Minimum payment amount/)).toBeNull();
});

it('asks to close from the close button and the backdrop, and shows a spinner while busy', () => {
  const { props, rerender } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(sheetBackdrop());
  expect(props.onClose).toHaveBeenCalledTimes(2);
  type('20000');
  rerender(<PaymentModal {...props} isLoading />);
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
  expect(screen.queryByText('Continue to Pay')).toBeNull();
});
