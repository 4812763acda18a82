import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeServer, installFakeServer, ok } from '@/test/fakeServer';
import { HILLSIDE, LAKEVIEW, leaseState } from '@/test/maintenanceFixtures';

import { asset, pickOnce, renderModal } from './modalFixtures';

// The form against the real endpoint group: how the request travels on the wire.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
let mockLeaseState = leaseState();
jest.mock('@/session/LeaseProvider', () => ({ useLease: () => mockLeaseState }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

let server: FakeServer;
let clear: () => void;
beforeEach(() => {
  mockLeaseState = leaseState();
  server = installFakeServer();
  server.reply('POST', '/maintenance', ok({ id: 'm1' }));
});
afterEach(() => {
  server.uninstall();
  clear();
  jest.restoreAllMocks();
});

async function fileRequest(withPhotos: boolean) {
  const { client } = await renderModal();
  clear = () => client.clear();
  await fireEvent.changeText(screen.getByLabelText('Title'), ' Leak ');
  await fireEvent.press(screen.getByRole('radio', { name: 'High' }));
  if (withPhotos) {
    pickOnce([asset(1), asset(2)]);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
  }
  await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' })));
  return server.requests[0];
}

it('without photos sends a JSON body', async () => {
  const request = await fileRequest(false);
  expect(request.headers['Content-Type']).toBe('application/json');
  expect(request.body).toEqual({ title: 'Leak', priority: 'high' });
});

it('with photos sends a multipart form with one "document" part per photo, after the texts', async () => {
  const append = jest.spyOn(FormData.prototype, 'append');
  const request = await fileRequest(true);
  expect(request.body).toBeInstanceOf(FormData);
  expect(request.headers['Content-Type']).toBe('multipart/form-data');
  expect(append.mock.calls).toEqual([
    ['title', 'Leak'],
    ['priority', 'high'],
    ['document', { uri: 'file:///cache/img1.jpg', name: 'img1.jpg', type: 'image/jpeg' }],
    ['document', { uri: 'file:///cache/img2.jpg', name: 'img2.jpg', type: 'image/jpeg' }],
  ]);
});

describe('a tenant with several leases', () => {
  beforeEach(() => {
    mockLeaseState = leaseState([LAKEVIEW, HILLSIDE], HILLSIDE);
  });

  it('names the selected lease as the last JSON field', async () => {
    const request = await fileRequest(false);
    expect(request.body).toEqual({ title: 'Leak', priority: 'high', leaseId: 'l2' });
    expect(Object.keys(request.body as object)).toEqual(['title', 'priority', 'leaseId']);
  });

  it('names the selected lease as the last part, after the photos', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await fileRequest(true);
    expect(append.mock.calls.map(([name]) => name)).toEqual([
      'title',
      'priority',
      'document',
      'document',
      'leaseId',
    ]);
    expect(append.mock.calls[4]).toEqual(['leaseId', 'l2']);
  });
});
