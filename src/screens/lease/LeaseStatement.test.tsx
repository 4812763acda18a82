import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import { pdfExports } from '@/api/paymentApi';
import { tenantApi } from '@/api/tenantApi';
import { type FakeFile, mockDownload, mockFiles } from '@/test/fakeFileSystem';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';

import { LeaseScreen } from './LeaseScreen';
import { lease, summary, USER } from './leaseFixtures';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem').fileSystemMock());
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn(), getAllLeases: jest.fn() } }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());

const shareAsync = Sharing.shareAsync as jest.Mock;
const alert = showAlert as jest.Mock;
const LEASE_ID = 'c0ffee12-4b7a-9d';

let client: ReturnType<typeof createTestClient>;
let finishDownload: ((ok?: boolean) => void) | undefined;

// The download waits until the test lets it finish, then writes the target file (or fails).
function heldDownload() {
  mockDownload.mockImplementation(
    (_url: string, target: FakeFile) =>
      new Promise((resolve, reject) => {
        finishDownload = (ok = true) => {
          if (!ok) return reject(new Error('HTTP 500'));
          target.exists = true;
          resolve(target);
        };
      }),
  );
}

async function openReady() {
  const view = await renderWithProviders(<LeaseScreen />, { client, lease: true, user: USER });
  await screen.findByText('Lease Documents');
  return view;
}

const downloadButton = () => screen.getByRole('button', { name: /^(Download Statement|Downloading\.\.\.)$/ });

beforeEach(async () => {
  client = createTestClient();
  (tenantApi.getAllLeases as jest.Mock).mockResolvedValue([lease(LEASE_ID)]);
  (tenantApi.getDashboard as jest.Mock).mockResolvedValue(summary());
  mockFiles.length = 0;
  finishDownload = undefined;
  shareAsync.mockResolvedValue(undefined);
  heldDownload();
  await secureStorage.setToken('tok-1');
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

it('downloads the statement with the bearer token and shares it; a second press meanwhile starts nothing', async () => {
  await openReady();

  await fireEvent.press(downloadButton());
  await fireEvent.press(downloadButton());
  expect(await screen.findByText('Downloading...')).toBeTruthy();
  expect(downloadButton()).toBeDisabled();
  await waitFor(() => expect(mockDownload).toHaveBeenCalledTimes(1));

  const [url, target, options] = mockDownload.mock.calls[0];
  expect(url).toBe(pdfExports.statementUrl(LEASE_ID));
  expect(url).toMatch(/\/exports\/leases\/c0ffee12-4b7a-9d\/my-statement\.pdf$/);
  expect(target.uri).toMatch(/^file:\/\/\/cache\/okavi-statement-c0ffee12-4b7a-9d-\d{4}-\d{2}-\d{2}\.pdf$/);
  expect(options.headers).toEqual({ 'Cache-Control': 'no-store', Authorization: 'Bearer tok-1' });

  await act(async () => finishDownload?.());
  expect(shareAsync).toHaveBeenCalledWith(
    target.uri,
    expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Share Lease Statement' }),
  );
  expect(downloadButton()).toBeEnabled();
  expect(screen.getByText('Download Statement')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

it.each([
  ['the download fails', () => finishDownload?.(false)],
  [
    'the share sheet fails',
    () => {
      shareAsync.mockRejectedValue(new Error('share failed'));
      finishDownload?.();
    },
  ],
])('when %s: "Error" / "Failed to download statement" and the button comes back', async (_name, finish) => {
  await openReady();
  await fireEvent.press(downloadButton());
  await waitFor(() => expect(mockDownload).toHaveBeenCalled());

  await act(async () => finish());

  expect(alert).toHaveBeenCalledWith('Error', 'Failed to download statement');
  expect(screen.getByRole('button', { name: 'Download Statement' })).toBeEnabled();
});

it('without a stored token nothing is fetched and the failure is shown', async () => {
  await secureStorage.clear();
  await openReady();

  await fireEvent.press(downloadButton());

  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to download statement'));
  expect(mockDownload).not.toHaveBeenCalled();
});

it.each([
  ['the screen is left', (view: { unmount: () => void }) => view.unmount()],
  ['the session changes', () => void session.reset()],
])(
  'when %s during a download, the file is deleted, not shared, and nothing is shown',
  async (_name, leave) => {
    const view = await openReady();
    await fireEvent.press(downloadButton());
    await waitFor(() => expect(mockDownload).toHaveBeenCalled());

    await act(() => leave(view));
    await act(async () => finishDownload?.());

    const [, target] = mockDownload.mock.calls[0];
    expect(target.delete).toHaveBeenCalled();
    expect(target.exists).toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  },
);
