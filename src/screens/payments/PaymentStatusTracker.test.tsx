import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, StyleSheet } from 'react-native';

import { session } from '@/core/session';
import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import { acquireSocket, releaseSocket } from '@/api/socket';
import { deferred } from '@/test/deferred';
import { fakeLiveSocket, type FakeLiveSocket } from '@/test/fakeLiveSocket';
import { sheetBackdrop } from '@/test/hostElements';
import { createTestClient, notifyCacheInAct } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';

import { PaymentStatusTracker, type PaymentStatusTrackerProps } from './PaymentStatusTracker';
import { NO_PROMPT_TEXT } from './trackerView';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

notifyCacheInAct();

jest.mock('@/api/paymentApi', () => ({ paymentApi: { getStatus: jest.fn() } }));
jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const getStatus = paymentApi.getStatus as jest.Mock;
const acquire = acquireSocket as jest.Mock;
const alert = showAlert as jest.Mock;
const client = createTestClient();
const pending = { paymentStatus: 'pending' };
const completed = {
  paymentStatus: 'completed',
  gatewayReference: 'GW-778',
  mnoReference: 'MNO-991',
  processedAt: '2025-01-10T10:00:10Z',
};
let socket: FakeLiveSocket;

async function showTracker(overrides: Partial<PaymentStatusTrackerProps> = {}) {
  const props: PaymentStatusTrackerProps = {
    transactionId: 'txn-12345678-abcd',
    amount: 50000,
    currency: 'UGX',
    onBackground: jest.fn(),
    onForeground: jest.fn(),
    onDismiss: jest.fn(),
    onSuccess: jest.fn(),
    onFailed: jest.fn(),
    ...overrides,
  };
  const view = await renderWithProviders(<PaymentStatusTracker {...props} />, { client });
  return { ...view, props };
}

const advance = async (ms: number) => await act(() => jest.advanceTimersByTimeAsync(ms));
const seconds = async (n: number) => await advance(n * 1000);
const button = (name: string) => screen.getByRole('button', { name });

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  getStatus.mockReset().mockResolvedValue(pending);
  socket = fakeLiveSocket();
  acquire.mockReset().mockResolvedValue(socket);
  (releaseSocket as jest.Mock).mockReset();
  alert.mockReset();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

it('shows a payment confirmed at the next poll, with its references', async () => {
  getStatus.mockResolvedValueOnce(pending).mockResolvedValueOnce(pending).mockResolvedValue(completed);
  const { props } = await showTracker();
  await seconds(1);
  expect(screen.getByText('Waiting for Confirmation')).toBeTruthy();
  await seconds(10);
  expect(screen.getAllByText('Payment Successful')).toHaveLength(2);
  expect(screen.getByText('Your payment has been processed successfully!')).toBeTruthy();
  // The whole id, and the date with the time: the receipt of a phone's SMS names both.
  expect(screen.getByText('txn-12345678-abcd')).toBeTruthy();
  expect(screen.getByText('GW-778')).toBeTruthy();
  expect(screen.getByText('MNO-991')).toBeTruthy();
  expect(screen.getByText('Jan 10, 2025, 13:00')).toBeTruthy();
  expect(props.onSuccess).toHaveBeenCalledTimes(1);
  await fireEvent.press(button('Done'));
  expect(props.onDismiss).toHaveBeenCalledWith('success');
});

it.each([
  [
    'the number and network it was sent to',
    { phoneNumber: '256772100001', provider: 'mtn' },
    ['Network:', 'MTN MoMo', 'Paid from:', '+256 772 100 001', 'MTN reference:'],
  ],
  // A resumed payment from an older server's history names neither.
  ['no payer', undefined, ['Network reference:']],
])('after success names %s beside the network reference', async (_case, payer, texts) => {
  getStatus.mockResolvedValue(completed);
  await showTracker({ payer });
  await seconds(1);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  if (!payer) expect(screen.queryByText('Paid from:')).toBeNull();
  await act(async () => await fireEvent.press(button('Copy Transaction ID')));
  expect(await Clipboard.getStringAsync()).toBe('txn-12345678-abcd');
});

it.each([
  ['success', completed, 'View receipt', 'onViewReceipt'],
  ['failure', { paymentStatus: 'failed', message: 'Declined' }, 'Try again', 'onTryAgain'],
] as const)(
  'after a %s offers %s beside Done when its owner handles it',
  async (_, record, label, handler) => {
    getStatus.mockResolvedValue(record);
    const action = jest.fn();
    await showTracker({ [handler]: action });
    await seconds(1);
    await fireEvent.press(button(label));
    expect(action).toHaveBeenCalledTimes(1);
    expect(button('Done')).toBeTruthy();
  },
);

it('offers neither without a handler', async () => {
  getStatus.mockResolvedValue(completed);
  await showTracker();
  await seconds(1);
  expect(screen.queryByRole('button', { name: 'View receipt' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('shows the same outcome as a card with "Continue"', async () => {
  getStatus.mockResolvedValueOnce(pending).mockResolvedValue(completed);
  const { props } = await showTracker({ backgrounded: true });
  await seconds(1);
  expect(screen.getByText('Payment in progress')).toBeTruthy();
  expect(screen.getByText('Waiting for confirmation · up to 2 min')).toBeTruthy();
  await fireEvent.press(button('Show payment status'));
  expect(props.onForeground).toHaveBeenCalledTimes(1);
  await seconds(5);
  expect(screen.getByText('Payment successful')).toBeTruthy();
  expect(screen.getByText('UGX 50,000')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show payment status' })).toBeNull();
  await fireEvent.press(button('Continue'));
  expect(props.onDismiss).toHaveBeenCalledWith('success');
});

it.each([
  [{ paymentStatus: 'failed' }, 'Your payment could not be processed.'],
  [{ paymentStatus: 'failed', message: 'Insufficient balance' }, 'Insufficient balance'],
])('shows a failed payment %p with "%s" and closes as failed', async (record, message) => {
  getStatus.mockResolvedValue(record);
  const { props } = await showTracker();
  await seconds(1);
  expect(screen.getAllByText('Payment Failed')).toHaveLength(2);
  expect(screen.getByText(message)).toBeTruthy();
  expect(props.onFailed).toHaveBeenCalledWith(record);
  await fireEvent.press(sheetBackdrop());
  expect(props.onDismiss).toHaveBeenCalledWith('failed');
});

it('counts the wait, warns past 90 s, caps the bar at 95 % and turns to "still waiting" at 120 s', async () => {
  const { rerender, props } = await showTracker();
  const fill = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;
  await seconds(65);
  expect(screen.getByText('Processing... 1:05')).toBeTruthy();
  expect(screen.getByText('Up to 2 min')).toBeTruthy();
  expect(screen.queryByText('Payment taking longer than usual...')).toBeNull();
  await seconds(26);
  expect(screen.getByText('Payment taking longer than usual...')).toBeTruthy();
  await seconds(23);
  expect(fill()).toBe('95%');
  await seconds(5);
  expect(fill()).toBe('95%');
  await seconds(1);
  expect(screen.getByText('Still Waiting')).toBeTruthy();
  expect(screen.getByText('Confirmation is still pending. Do not start another payment.')).toBeTruthy();
  expect(screen.queryByText(/failed/i)).toBeNull();
  expect(button('Check Status')).toBeTruthy();
  await rerender(<PaymentStatusTracker {...props} backgrounded />);
  expect(screen.getByText('Confirmation pending')).toBeTruthy();
  expect(screen.getByText('Taking longer than usual — tap to check.')).toBeTruthy();
});

it('past its window says since when the payment is open and whom to call, in the dialog and the card', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const { rerender, props } = await showTracker({
    openedAt: '2025-01-10T07:00:00Z',
    contact: { name: 'Okavi Property Services', phone: '0414000900' },
  });
  await seconds(60);
  expect(screen.queryByTestId('tracker-still-open')).toBeNull();
  await seconds(61);
  expect(screen.getByText(/^Open for \d+ (minutes|hours), since Jan 10, 2025, 10:00$/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('link', { name: 'Call 0414000900' }));
  expect(screen.getByText('Still not settled? Call Okavi Property Services on 0414000900.')).toBeTruthy();
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledWith('tel:0414000900');
  await rerender(<PaymentStatusTracker {...props} backgrounded />);
  expect(screen.getByTestId('tracker-still-open')).toBeTruthy();
});

it('names no one to call when no number is known', async () => {
  await showTracker({ openedAt: '2025-01-10T07:00:00Z' });
  await seconds(121);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText(/^Open for .*, since /)).toBeTruthy();
});

it('"Check Status" after the time-out checks at once and says how long it has been open, without a new countdown', async () => {
  getStatus.mockResolvedValue(pending);
  await showTracker();
  await seconds(120);
  expect(screen.getByText(/^Open for 2 minutes, since /)).toBeTruthy();
  const before = getStatus.mock.calls.length;
  await fireEvent.press(button('Check Status'));
  await advance(0);
  expect(getStatus.mock.calls.length).toBe(before + 1);
  expect(screen.getByText('Still Waiting')).toBeTruthy();
  expect(screen.queryByText(/^Processing\.\.\./)).toBeNull();
  expect(screen.queryByText('Please wait for up to 2 minutes.')).toBeNull();
  await seconds(60);
  expect(getStatus.mock.calls.length).toBe(before + 1);
  expect(screen.getByText(/^Open for 3 minutes, since /)).toBeTruthy();
  getStatus.mockResolvedValue(completed);
  await fireEvent.press(button('Check Status'));
  await advance(0);
  expect(screen.getAllByText('Payment Successful')).toHaveLength(2);
});

it('shows a connection problem without calling the payment failed', async () => {
  getStatus.mockRejectedValue(new ApiFailure('Unable to reach the server'));
  const { rerender, props } = await showTracker();
  await seconds(1);
  expect(screen.getByText('Connection Error')).toBeTruthy();
  expect(screen.getByText('Unable to reach the server')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Checking...' })).toBeNull();
  await rerender(<PaymentStatusTracker {...props} backgrounded />);
  expect(screen.getByText('Connection problem')).toBeTruthy();
  expect(props.onFailed).not.toHaveBeenCalled();
  await seconds(120);
  expect(screen.getByText('Confirmation pending')).toBeTruthy();
});

it('"Check Status" after a failed fetch checks at once and resumes the rhythm', async () => {
  getStatus.mockRejectedValueOnce(new ApiFailure('Unable to reach the server'));
  getStatus.mockResolvedValue(pending);
  await showTracker();
  await seconds(1);
  expect(screen.getByText('Connection Error')).toBeTruthy();
  const before = getStatus.mock.calls.length;
  await fireEvent.press(button('Check Status'));
  await advance(0);
  expect(getStatus.mock.calls.length).toBe(before + 1);
  expect(screen.getByText('Waiting for Confirmation')).toBeTruthy();
  await seconds(5);
  expect(getStatus.mock.calls.length).toBe(before + 2);
});

it.each([
  [
    { phoneNumber: '256772100001', provider: 'mtn' as const },
    'Approve the prompt on +256 772 100 001 with your MTN MoMo PIN.',
  ],
  [
    { phoneNumber: '256702100001', provider: 'airtel' as const },
    'Approve the prompt on +256 702 100 001 with your Airtel Money PIN.',
  ],
  [undefined, 'Approve the prompt on your phone with your Mobile Money PIN.'],
])('names where to approve: %p', async (payer, text) => {
  await showTracker({ payer });
  await seconds(1);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(NO_PROMPT_TEXT)).toBeTruthy();
});

it.each([
  [
    'tracking',
    () => getStatus.mockResolvedValue(pending),
    1,
    ['Move to Background', 'Stop tracking (does not cancel)'],
  ],
  [
    'connectionError',
    () => getStatus.mockRejectedValue(new ApiFailure('Down')),
    1,
    ['Check Status', 'Move to Background', 'Stop tracking (does not cancel)'],
  ],
  [
    'timeout',
    () => getStatus.mockResolvedValue(pending),
    121,
    ['Check Status', 'Move to Background', 'Stop tracking (does not cancel)'],
  ],
] as const)(
  'keeps the two open-payment actions in the same places while %s',
  async (_view, arrange, wait, labels) => {
    arrange();
    await showTracker();
    await seconds(wait);
    const names = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel ?? node.props['aria-label']);
    expect(names.filter((name) => name !== 'Close')).toEqual(labels);
  },
);

it('collapses instead of closing while the payment is open', async () => {
  const { props } = await showTracker();
  await seconds(1);
  await fireEvent.press(sheetBackdrop());
  await fireEvent.press(button('Close'));
  await fireEvent.press(button('Move to Background'));
  expect(props.onBackground).toHaveBeenCalledTimes(3);
  expect(props.onDismiss).not.toHaveBeenCalled();
});

it('asks before it stops tracking, and only "Stop Tracking" reports "cancelled"', async () => {
  const { props } = await showTracker();
  await seconds(1);
  await fireEvent.press(button('Stop tracking (does not cancel)'));
  const [title, message, buttons] = alert.mock.calls[0];
  expect(title).toBe('Stop tracking this payment?');
  expect(message).toBe(
    'This does not cancel the payment. The request was already sent to your phone and may still complete — check your payment history.',
  );
  expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
    ['Keep Waiting', 'cancel'],
    ['Stop Tracking', 'destructive'],
  ]);
  buttons[0].onPress?.();
  expect(props.onDismiss).not.toHaveBeenCalled();
  buttons[1].onPress();
  expect(props.onDismiss).toHaveBeenCalledWith('cancelled');
});

it('warns that a resumed payment was already submitted', async () => {
  await showTracker({ confirmationPending: true });
  await seconds(1);
  expect(screen.getByText('This payment was already submitted — do not start another one.')).toBeTruthy();
});

it("shows the record's own amount and currency over the amount sent", async () => {
  getStatus.mockResolvedValue({ paymentStatus: 'processing', amount: 300, currency: 'USD' });
  await showTracker();
  await seconds(1);
  expect(screen.getByText('USD 300.00')).toBeTruthy();
});

it('fetches at once on a matching event, and ignores events once the outcome is known', async () => {
  const { props } = await showTracker();
  await seconds(1);
  expect(getStatus).toHaveBeenCalledTimes(1);
  getStatus.mockResolvedValue(completed);
  await act(() => socket.emit('payment:updated', { transactionId: 'other' }));
  await advance(1);
  expect(getStatus).toHaveBeenCalledTimes(1);
  await act(() => socket.emit('payment:updated', { transactionId: 'txn-12345678-abcd' }));
  await advance(1);
  expect(getStatus).toHaveBeenCalledTimes(2);
  expect(screen.getAllByText('Payment Successful')).toHaveLength(2);
  await act(() => socket.emit('payment:updated', { transactionId: 'txn-12345678-abcd' }));
  await seconds(30);
  expect(props.onSuccess).toHaveBeenCalledTimes(1);
  expect(getStatus).toHaveBeenCalledTimes(3);
});

it('a late event after the time-out still brings the outcome', async () => {
  const { props } = await showTracker();
  await seconds(120);
  getStatus.mockResolvedValue({ paymentStatus: 'failed', message: 'Declined' });
  await act(() => socket.emit('payment:updated', { transactionId: 'txn-12345678-abcd' }));
  await advance(1);
  expect(props.onFailed).toHaveBeenCalledWith({ paymentStatus: 'failed', message: 'Declined' });
  expect(screen.getByText('Declined')).toBeTruthy();
});

it('leaves nothing running once closed, even across a session change', async () => {
  const opening = deferred<FakeLiveSocket>();
  acquire.mockReturnValue(opening.promise);
  const { unmount } = await showTracker();
  await seconds(1);
  session.reset();
  await unmount();
  await act(async () => opening.reject(new Error('Session changed')));
  expect(releaseSocket).not.toHaveBeenCalled();
  const calls = getStatus.mock.calls.length;
  await seconds(60);
  expect(getStatus).toHaveBeenCalledTimes(calls);
});
