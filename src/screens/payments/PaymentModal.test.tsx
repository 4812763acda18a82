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

it('shows the balance figures of the chosen bucket, the minimum, and opens with what is owed', async () => {
  await open();
  expect(screen.getByText('Make Payment')).toBeTruthy();
  expect(screen.getByText('UGX 250,000')).toBeTruthy();
  expect(screen.getByText('Monthly Rent: UGX 1,000,000')).toBeTruthy();
  expect(screen.getByText('Paid: UGX 750,000')).toBeTruthy();
  expect(screen.getByText('Minimum payment: UGX 10,000')).toBeTruthy();
  expect(field().props.value).toBe('250,000');
  expect(screen.getByRole('radio', { name: 'Pay all' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeEnabled();
});

it.each([
  ['a balance in cents', 150000.5, '150,001'],
  ['a balance as decimal text', '150000.00', '150,000'],
  ['an unreadable balance', '1,500', ''],
  ['nothing owed', 0, ''],
  ['a credit', -20000, ''],
])('opens with %s as %p', async (_case, owed, shown) => {
  await open({ balance: balanceOf({ outstandingBalance: owed as number }) });
  expect(field().props.value).toBe(shown);
});

it('switches between "Pay all" and "Other amount"', async () => {
  await open();
  await fireEvent.press(screen.getByRole('radio', { name: 'Other amount' }));
  expect(field().props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Other amount' })).toBeChecked();
  await type('60000');
  await fireEvent.press(screen.getByRole('radio', { name: 'Pay all' }));
  expect(field().props.value).toBe('250,000');
});

it('says the minimum in place of "Pay all" when less than it is owed', async () => {
  await open({ balance: balanceOf({ outstandingBalance: 5000 }) });
  expect(screen.queryByRole('radio', { name: 'Pay all' })).toBeNull();
  expect(
    screen.getByText(
      'UGX 5,000 is owed, less than the minimum payment of UGX 10,000. Anything above what is owed is kept as credit.',
    ),
  ).toBeTruthy();
  expect(field().props.value).toBe('');
});

it('shows one currency: a rent in another currency is left out', async () => {
  await open({
    balance: balanceOf({ monthlyRent: 750, monthlyRentCurrency: 'USD', outstandingBalance: 1400000 }),
  });
  expect(screen.queryByText(/Monthly Rent/)).toBeNull();
  expect(screen.queryByText(/USD/)).toBeNull();
});

it('caps an ended lease at what it owes', async () => {
  const { props } = await open({ maxAmount: 250000 });
  await type('300000');
  await proceed();
  expect(
    screen.getByText('This lease has ended: at most UGX 250,000, what is owed, can be paid.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('overpay-warning')).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: 'Pay all' }));
  await proceed();
  expect(props.onConfirm).toHaveBeenCalledWith(250000);
});

it.each([
  ['1500000', '1,500,000'],
  ['1,500,000', '1,500,000'],
  ['12000.50', '12,000'],
  ['150000.50', '150,000'],
  ['UGX 150,000.00', '150,000'],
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

it('opens with the amount kept from the confirmation, and again after a close', async () => {
  const { props, rerender } = await open({ keptAmount: 120000 });
  expect(field().props.value).toBe('120,000');
  expect(screen.getByRole('radio', { name: 'Other amount' })).toBeChecked();
  await type('9000');
  await rerender(<PaymentModal {...props} visible={false} />);
  await rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('120,000');
});

it('never accepts an amount on a USD balance', async () => {
  const { props } = await open({ balance: balanceOf({ currency: 'USD', outstandingBalance: 300 }) });
  await type('50000');
  await proceed();
  expect(screen.getByText(MOBILE_MONEY_UNAVAILABLE_MESSAGE)).toBeTruthy();
  expect(props.onConfirm).not.toHaveBeenCalled();
});

it('starts again from what is owed each time it opens', async () => {
  const { props, rerender } = await open();
  await type('9000');
  await proceed();
  await rerender(<PaymentModal {...props} visible={false} />);
  await rerender(<PaymentModal {...props} visible />);
  expect(field().props.value).toBe('250,000');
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
