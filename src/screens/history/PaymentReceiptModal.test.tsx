import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import { paymentApi } from '@/api/paymentApi';
import { deferred } from '@/test/deferred';
import { pressNow } from '@/test/events';
import { type FakeFile, mockDownload, mockFiles } from '@/test/fakeFileSystem';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';

import { PaymentReceiptModal } from './PaymentReceiptModal';
import { receiptShareText } from './receiptView';
import { receipt } from './historyFixtures';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem').fileSystemMock());
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/paymentApi', () => ({
  paymentApi: { getReceipt: jest.fn() },
  pdfExports: {
    receiptUrl: (id: string) => `http://127.0.0.1:4000/api/exports/payments/${id}/my-receipt.pdf`,
  },
}));

const getReceipt = paymentApi.getReceipt as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const alert = showAlert as jest.Mock;
const SCHEDULES = [
  {
    paymentNumber: 3,
    period: '2026/01/01-2026/01/31',
    amountApplied: 1000000,
    scheduledAmount: 1000000,
    currency: 'UGX' as const,
  },
  {
    paymentNumber: 4,
    period: '2026/02/01-2026/02/28',
    amountApplied: 500000,
    scheduledAmount: 1000000,
    currency: 'UGX' as const,
  },
];

let client: ReturnType<typeof createTestClient>;
let finishDownload: (() => void) | undefined;

// The download waits until the test lets it finish, then writes the target file.
function heldDownload() {
  mockDownload.mockImplementation(
    (_url: string, target: FakeFile) =>
      new Promise((resolve) => {
        finishDownload = () => {
          target.exists = true;
          resolve(target);
        };
      }),
  );
}

async function open(props: Partial<{ visible: boolean; paymentId: string }> = {}) {
  const onClose = jest.fn();
  const ui = (visible: boolean) => (
    <PaymentReceiptModal visible={visible} onClose={onClose} paymentId={props.paymentId ?? 'abc123-9f'} />
  );
  const view = await renderWithProviders(ui(props.visible ?? true), { client, user: { id: 'u1' } });
  return { onClose, hide: async () => await view.rerender(ui(false)), unmount: view.unmount };
}

beforeEach(async () => {
  client = createTestClient();
  mockFiles.length = 0;
  finishDownload = undefined;
  shareAsync.mockResolvedValue(undefined);
  getReceipt.mockResolvedValue(
    receipt({
      appliedSchedules: SCHEDULES,
      lease: { monthlyRent: 1000000, currency: 'UGX', startDate: '2025-07-01T00:00:00' },
    }),
  );
  await secureStorage.setToken('tok-1');
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it('lays out the loaded receipt', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<unknown>();
  const loaded = getReceipt.getMockImplementation()?.();
  getReceipt.mockReturnValueOnce(answer.promise);
  await open();
  expect(screen.getByText('Loading receipt...')).toBeTruthy();
  await act(async () => answer.resolve(await loaded));
  expect(await screen.findByText('PAYMENT RECEIPT')).toBeTruthy();
  for (const text of [
    'Okavi Estates',
    'Receipt #: RCT-0001',
    'TX-123',
    'UGX 1,500,000',
    'Mobile Money',
    'Periods Cleared:',
    'Payment #3',
    'Jan 1, 2026 - Jan 31, 2026',
    'UGX 500,000',
    'Jan 5, 2026, 10:00',
    'Tenant Information',
    'amina@example.com',
    'Jul 1, 2025 - Ongoing',
    'Generated on Jan 6, 2026',
    'Thank you for your payment!',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByText(/^Payment #/)).toHaveLength(2);
  expect(screen.getAllByText('of UGX 1,000,000')).toHaveLength(2);
  expect(getReceipt).toHaveBeenCalledWith('abc123-9f', expect.anything());
});

it('shows the network, the payer number and the network reference, and copies the whole transaction id', async () => {
  const id = 'TXN-bf88e2c1-4d6a-4a51-9c0e-2f7b1d3a9e10';
  getReceipt.mockResolvedValue(
    receipt({ transactionId: id, provider: 'mtn', phoneNumber: '256772100001', mnoReference: 'MNO-0042' }),
  );
  await open();
  expect(await screen.findByText(id)).toBeTruthy();
  expect(screen.getByText('Mobile money (MTN MoMo)')).toBeTruthy();
  expect(screen.getByText('Paid from:')).toBeTruthy();
  expect(screen.getByText('+256 772 100 001')).toBeTruthy();
  expect(screen.getByText('MTN reference:')).toBeTruthy();
  expect(screen.getByText('MNO-0042')).toBeTruthy();
  expect(screen.getByTestId('receipt-transaction-id').props.selectable).toBe(true);

  await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Copy Transaction ID' })));
  expect(await Clipboard.getStringAsync()).toBe(id);
  expect(screen.getByText('Copied')).toBeTruthy();
});

it('does not fetch while hidden', async () => {
  await open({ visible: false });
  expect(getReceipt).not.toHaveBeenCalled();
});

it('shows a failed fetch with a retry', async () => {
  getReceipt.mockRejectedValueOnce(new Error('Receipt only available for completed payments'));
  await open();
  expect(await screen.findByText('Unable to Load Receipt')).toBeTruthy();
  expect(screen.getByText('Receipt only available for completed payments')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('PAYMENT RECEIPT')).toBeTruthy();
});

it('shares the text receipt, and alerts when the share sheet fails', async () => {
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
  await waitFor(() => expect(share).toHaveBeenCalled());
  const [content] = share.mock.calls[0];
  expect(content).toEqual({
    message: receiptShareText(await getReceipt.mock.results[0].value),
    title: 'Payment Receipt',
  });
  expect(alert).not.toHaveBeenCalled();

  share.mockRejectedValueOnce(new Error('boom'));
  await fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to share receipt'));
});

it('in a browser without a share sheet copies the text and says so', async () => {
  const writeText = jest.fn(async () => undefined);
  jest.replaceProperty(Platform, 'OS', 'web');
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard: { writeText } }, configurable: true });
  try {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
    expect(await screen.findByText('Receipt copied to the clipboard')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith(receiptShareText(await getReceipt.mock.results[0].value));
    expect(alert).not.toHaveBeenCalled();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    jest.restoreAllMocks();
  }
});

it('starts one download for two presses and shares the file', async () => {
  heldDownload();
  await open();
  const button = await screen.findByRole('button', { name: 'Download PDF' });
  pressNow(button);
  pressNow(button);

  await waitFor(() => expect(screen.getByRole('button', { name: 'Downloading...' })).toBeDisabled());
  await waitFor(() => expect(mockDownload).toHaveBeenCalledTimes(1));
  const [url, target, options] = mockDownload.mock.calls[0];
  expect(url).toBe('http://127.0.0.1:4000/api/exports/payments/abc123-9f/my-receipt.pdf');
  expect(target.uri).toMatch(/^file:\/\/\/cache\/okavi-receipt-RCT-0001-\d{4}-\d{2}-\d{2}\.pdf$/);
  expect(options.headers).toEqual({ 'Cache-Control': 'no-store', Authorization: 'Bearer tok-1' });

  await act(async () => finishDownload?.());
  expect(shareAsync).toHaveBeenCalledWith(
    target.uri,
    expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Share Receipt PDF' }),
  );
  expect(await screen.findByRole('button', { name: 'Download PDF' })).toBeEnabled();
  expect(mockDownload).toHaveBeenCalledTimes(1);
});

it('alerts on a failed download and enables the button again', async () => {
  mockDownload.mockRejectedValue(new Error('UnableToDownload: 403'));
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'Download PDF' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to download receipt PDF'));
  expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  expect(shareAsync).not.toHaveBeenCalled();
});

it.each([
  ['the dialog is hidden', async (dialog: Awaited<ReturnType<typeof open>>) => await dialog.hide()],
  ['the dialog is discarded', async (dialog: Awaited<ReturnType<typeof open>>) => await dialog.unmount()],
  ['the session changes', () => session.reset()],
])('deletes the file and raises nothing when %s during the download', async (_case, leave) => {
  heldDownload();
  const dialog = await open();
  pressNow(await screen.findByRole('button', { name: 'Download PDF' }));
  await waitFor(() => expect(mockDownload).toHaveBeenCalled());

  await act(async () => {
    await leave(dialog);
  });
  await act(async () => finishDownload?.());

  expect(mockFiles[0].delete).toHaveBeenCalled();
  expect(mockFiles[0].exists).toBe(false);
  expect(shareAsync).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

it('asks to close from the header and the Close button', async () => {
  const { onClose } = await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Close receipt' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});
