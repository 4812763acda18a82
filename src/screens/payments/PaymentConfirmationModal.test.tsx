import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sheetBackdrop } from '@/test/hostElements';
import { notifyCacheInAct } from '@/test/queryClient';

import { PaymentConfirmationModal, type PaymentConfirmationModalProps } from './PaymentConfirmationModal';

notifyCacheInAct();

beforeAll(() => MaterialIcons.loadFont());

async function open(overrides: Partial<PaymentConfirmationModalProps> = {}) {
  const props: PaymentConfirmationModalProps = {
    visible: true,
    amount: 150000,
    currency: 'UGX',
    phoneNumber: '0772123456',
    providerName: 'Mobile money',
    onClose: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  };
  const view = await render(<PaymentConfirmationModal {...props} />);
  return { ...view, props };
}

const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
const edit = async (text: string) => {
  await fireEvent.press(screen.getByRole('button', { name: 'Edit phone number' }));
  await fireEvent.changeText(screen.getByLabelText('Mobile money number'), text);
};
const badgeColor = () => StyleSheet.flatten(screen.getByTestId('provider-badge').props.style).backgroundColor;

it('shows the rent payment with its prefilled number and the next step', async () => {
  await open();
  expect(screen.getByText('Confirm Rent Payment')).toBeTruthy();
  expect(screen.getByText('UGX 150,000')).toBeTruthy();
  expect(screen.getByText('via Mobile money')).toBeTruthy();
  expect(screen.getByText('0772 123 456')).toBeTruthy();
  expect(
    screen.getByText(
      'When you tap "Pay Now", you will receive a prompt on your phone (0772 123 456) to enter your Mobile Money PIN validation.',
    ),
  ).toBeTruthy();
  expect(payNow()).toBeEnabled();
});

it('names a deposit and says it does not reduce rent', async () => {
  await open({ paymentType: 'security_deposit' });
  expect(screen.getByText('Confirm Security Deposit')).toBeTruthy();
  expect(
    screen.getByText('Exact refundable security amount. This payment does not reduce rent owed.'),
  ).toBeTruthy();
});

it('keeps the prefilled label and a grey badge until the number is edited', async () => {
  await open();
  expect(badgeColor()).toBe('#9CA3AF');
  await edit('0781234567');
  expect(screen.getByText('via MTN MoMo')).toBeTruthy();
  expect(badgeColor()).toBe('#FFCB05');
});

it.each([
  ['0701234567', 'Airtel Money', true],
  ['0711234567', 'Unknown Provider', false],
  ['', 'Unknown Provider', false],
])('editing to %p shows "%s" (Pay Now enabled: %p)', async (typed, label, enabled) => {
  await open();
  await edit(typed);
  expect(screen.getByText(`via ${label}`)).toBeTruthy();
  if (enabled) expect(payNow()).toBeEnabled();
  else expect(payNow()).toBeDisabled();
});

it('hands the 12-digit number to the flow', async () => {
  const { props } = await open();
  await edit('+256 772 123 456');
  await fireEvent.press(payNow());
  expect(props.onConfirm).toHaveBeenCalledWith('256772123456');
});

it('sends an unedited prefill normalised', async () => {
  const { props } = await open({ providerName: 'Airtel Money', phoneNumber: '0752123456' });
  await fireEvent.press(payNow());
  expect(props.onConfirm).toHaveBeenCalledWith('256752123456');
});

it('stays open with a refusal and starts from the prefill when reopened', async () => {
  const { props, rerender } = await open();
  await edit('0701234567');
  await rerender(
    <PaymentConfirmationModal {...props} error="The security deposit changed. Refresh before paying." />,
  );
  expect(screen.getByText('The security deposit changed. Refresh before paying.')).toBeTruthy();
  await rerender(<PaymentConfirmationModal {...props} visible={false} />);
  await rerender(<PaymentConfirmationModal {...props} visible />);
  expect(screen.getByText('0772 123 456')).toBeTruthy();
  expect(screen.getByText('via Mobile money')).toBeTruthy();
});

it('cannot be left or sent twice while the initiation is in flight', async () => {
  const { props } = await open({ isLoading: true });
  expect(screen.getByText('Initiating payment request...')).toBeTruthy();
  const main = screen.getByRole('button', { name: 'Processing...' });
  expect(main).toBeDisabled();
  await fireEvent.press(main);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await fireEvent.press(sheetBackdrop());
  expect(props.onClose).not.toHaveBeenCalled();
  expect(props.onConfirm).not.toHaveBeenCalled();
});

it('asks to close from the back button and the backdrop when idle', async () => {
  const { props } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await fireEvent.press(sheetBackdrop());
  expect(props.onClose).toHaveBeenCalledTimes(2);
});
