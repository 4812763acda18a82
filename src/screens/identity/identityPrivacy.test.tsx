// What leaves the app when identity requests fail: the real HTTP client against a fake network,
// with the error-reporting service and the logger replaced by recorders.
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '@/core/logger';
import { TIMEOUT_MESSAGE } from '@/api/apiClient';
import { NO_CONNECTION_TEXT, SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { fail, installFakeServer, ok, type FakeServer } from '@/test/fakeServer';
import { fakeAppState } from '@/test/focus';
import { renderWithProviders } from '@/test/render';

import { IdentityEditor } from './IdentityEditor';
import { STORED_FRONT } from './identityFixtures';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  captureEvent: jest.fn(),
  addBreadcrumb: jest.fn(),
  setContext: jest.fn(),
  setExtra: jest.fn(),
  wrap: (component: unknown) => component,
}));
// Reporting on, as in a build with a DSN: without one nothing reaches the service at all.
jest.mock('@/core/config', () => ({
  config: { ...jest.requireActual('@/core/config').config, sentryDsn: 'https://key@127.0.0.1/1' },
}));
jest.mock('@/core/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/focus').expoRouterMock());
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const TIN = '1002003004';
const NIN = 'CM90010020030A';
const NEW_NIN = 'CF12345678ZZZZ';
const PICTURE_URI = 'file:///var/mobile/Containers/Data/tmp/ID-card-photo-8841.jpeg';
const BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';
const LINK = 'http://127.0.0.1:4000/api/identity-files/eyJ1IjoidTEifQ.c2ln';
const SECRETS = [TIN, NIN, NEW_NIN, 'id-front.jpg', 'ID-card-photo-8841', PICTURE_URI, BASE64, LINK];

const RECORD = { tin: TIN, nin: NIN, images: { front: STORED_FRONT } };
const BASE = '/tenant/identity';

let server: FakeServer;

/** Every text reachable from a value: messages, stacks, causes, nested members. */
function textsOf(value: unknown, seen = new WeakSet<object>(), out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number') out.push(String(value));
  else if (value && typeof value === 'object') {
    if (seen.has(value)) return out;
    seen.add(value);
    if (value instanceof Error)
      [value.message, value.stack, value.cause].forEach((v) => textsOf(v, seen, out));
    Object.getOwnPropertyNames(value).forEach((key) => {
      try {
        textsOf((value as Record<string, unknown>)[key], seen, out);
      } catch {
        // a getter that throws holds nothing to send
      }
    });
  }
  return out;
}

function everythingSent(): string {
  const calls = [
    ...Object.values(Sentry).flatMap((fn) => (jest.isMockFunction(fn) ? fn.mock.calls : [])),
    ...Object.values(logger).flatMap((fn) => (fn as jest.Mock).mock.calls),
  ];
  return textsOf(calls).join('\n');
}

const reported = () => jest.mocked(Sentry.captureException).mock.calls.map(([e]) => (e as Error).message);
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  fakeAppState();
  server = installFakeServer();
  server.reply('GET', BASE, ok(RECORD));
});

afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
});

async function openEditor() {
  await renderWithProviders(<IdentityEditor enabled />);
  await screen.findByText('Identification Numbers');
}

it('failing identity requests report only their status; no number, name, address or picture leaves', async () => {
  await openEditor();

  server.reply('PATCH', BASE, fail(500, { error: '', echo: { tin: TIN, nin: NEW_NIN } }));
  await fireEvent.changeText(screen.getByLabelText('NIN'), NEW_NIN.toLowerCase());
  await fireEvent.press(button('Save identity details'));
  expect(await screen.findByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
  expect(server.requests.at(-1)?.body).toEqual({ tin: TIN, nin: NEW_NIN });

  server.reply('GET', `${BASE}/images/front/download`, { network: true });
  await fireEvent.press(button('View front'));
  expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();

  server.reply(
    'DELETE',
    `${BASE}/images/front`,
    fail(400, { error: 'Picture in review', file: 'id-front.jpg' }),
  );
  await fireEvent.press(button('Remove front'));
  const { showAlert } = jest.requireMock('@/widgets/showAlert') as { showAlert: jest.Mock };
  await act(async () => showAlert.mock.calls[0][2][1].onPress());
  expect(await screen.findByText('Picture in review')).toBeTruthy();

  expect(reported()).toEqual([
    'Tenant identity request failed (HTTP 500)',
    'Tenant identity request failed (HTTP unavailable)',
    'Tenant identity request failed (HTTP 400)',
  ]);
  const sent = everythingSent();
  SECRETS.forEach((secret) => expect(sent).not.toContain(secret));
  expect(sent).not.toMatch(/tenant\/identity/);
});

it('an upload that fails reports its status only', async () => {
  server.reply('GET', BASE, ok({ tin: TIN, nin: NIN, images: {} }));
  await openEditor();
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PICTURE_URI, mimeType: 'image/jpeg', base64: BASE64 }],
  } as never);
  await fireEvent.press(button('Take front picture'));
  await screen.findByText('id-front.jpg');
  server.reply(
    'PUT',
    `${BASE}/images/front`,
    fail(503, { error: 'Storage unavailable', name: 'id-front.jpg' }),
  );
  await fireEvent.press(button('Upload front'));
  expect(await screen.findByText('Storage unavailable')).toBeTruthy();
  expect(reported()).toEqual(['Tenant identity request failed (HTTP 503)']);
  const sent = everythingSent();
  SECRETS.forEach((secret) => expect(sent).not.toContain(secret));
});

it.each([403, 404])('a %s answer is not reported', async (status) => {
  server.reply('GET', BASE, fail(status, { error: 'Tenant access only' }));
  await renderWithProviders(<IdentityEditor enabled />);
  expect(await screen.findByText('Tenant access only')).toBeTruthy();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

describe('time-outs', () => {
  it('an upload is abandoned after 60 s; its progress shows 100 when no total is reported', async () => {
    server.reply('GET', BASE, ok({ tin: null, nin: null, images: {} }));
    await openEditor();
    jest.useFakeTimers();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PICTURE_URI, mimeType: 'image/png' }],
    } as never);
    await fireEvent.press(button('Choose back picture'));
    await screen.findByText('id-back.png');
    server.reply('PUT', `${BASE}/images/back`, (request) => {
      request.config.onUploadProgress?.({
        loaded: 2048,
        total: undefined,
        bytes: 2048,
        lengthComputable: false,
      });
      return { hang: true };
    });
    await fireEvent.press(button('Upload back'));
    expect(await screen.findByText('Uploading: 100%')).toBeTruthy();
    expect(button('Upload back')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.queryByText(TIMEOUT_MESSAGE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText(TIMEOUT_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/Uploading:/)).toBeNull();
    expect(screen.getByText('id-back.png')).toBeTruthy();
  });

  it('any other identity request is abandoned after 15 s', async () => {
    jest.useFakeTimers();
    server.reply('GET', BASE, { hang: true });
    await renderWithProviders(<IdentityEditor enabled />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(14_000));
    expect(screen.getByText('Loading identity details...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText(TIMEOUT_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Unable to load identity')).toBeTruthy();
  });
});
