import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PropertyInfo } from '@/api/tenantRecords';
import { tenantApi } from '@/api/tenantApi';
import { showAlert } from '@/widgets/showAlert';
import { router } from 'expo-router';

import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { lease, propertyInfo, USER } from './leaseFixtures';
import { PropertyScreen } from './PropertyScreen';
import { SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { httpFailure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({
  tenantApi: { getPropertyInfo: jest.fn(), getAllLeases: jest.fn(), getMaintenanceRequests: jest.fn() },
}));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const getPropertyInfo = tenantApi.getPropertyInfo as jest.Mock;
const getAllLeases = tenantApi.getAllLeases as jest.Mock;
const getRequests = tenantApi.getMaintenanceRequests as jest.Mock;
const alert = showAlert as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let client: ReturnType<typeof createTestClient>;
const open = async () => await renderWithProviders(<PropertyScreen />, { client, lease: true, user: USER });

const MAINTENANCE_TEXTS = [
  'Submit Maintenance Request',
  "Need something fixed? Submit a maintenance request and we'll get it taken care of.",
  'Your Maintenance Requests',
  'No maintenance requests submitted yet',
];

beforeEach(() => {
  client = createTestClient();
  getAllLeases.mockResolvedValue([lease('L1')]);
  getPropertyInfo.mockResolvedValue(propertyInfo());
  getRequests.mockResolvedValue([]);
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

it('lays out the property, its management, emergency contacts and rules', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<PropertyInfo>();
  getPropertyInfo.mockReturnValue(answer.promise);
  await open();
  expect(screen.getByText('Loading property details...')).toBeTruthy();
  await act(async () => answer.resolve(propertyInfo()));

  expect(await screen.findByText('Property & Unit')).toBeTruthy();
  for (const text of [
    'Kololo Heights',
    'Plot 12 Elgon Terrace, Kampala, Central 10101',
    'Quiet apartment block with a rooftop terrace.',
    'Managed by',
    'Okavi Property Services',
    'Contact this organization for maintenance and day-to-day property service.',
    'Emergency Contact',
    'Police',
    'Caretaker Joseph (Caretaker)',
    'For emergencies only',
    'House Rules',
    'Quiet hours from 22:00 to 06:00.',
    ...MAINTENANCE_TEXTS,
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'Call +256 414 000 900' })).toBeTruthy();
  // Contacts keep the order of the list.
  expect(screen.getAllByText(/^Call: /).map((t) => t.props.children)).toEqual([
    'Call: 999',
    'Call: 0772 000 111',
  ]);
  expect(screen.getByRole('button', { name: 'Call: 999' })).toBeTruthy();
  expect(getPropertyInfo).toHaveBeenCalledWith('L1', expect.anything());
});

it.each<[string, Partial<PropertyInfo>]>([
  [
    'without management, contacts and rules',
    { management: undefined, emergencyContacts: undefined, rules: undefined },
  ],
  [
    'with an empty contact list and blank rules',
    { management: undefined, emergencyContacts: [], rules: ' ' },
  ],
])('a property %s shows only the property and the maintenance sections', async (_name, over) => {
  getPropertyInfo.mockResolvedValue(
    propertyInfo({ ...over, property: { ...propertyInfo().property, description: undefined } }),
  );
  await open();

  expect(await screen.findByText('Kololo Heights')).toBeTruthy();
  for (const text of ['Managed by', 'Emergency Contact', 'For emergencies only', 'House Rules']) {
    expect(screen.queryByText(text)).toBeNull();
  }
  for (const text of MAINTENANCE_TEXTS) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
});

it('management without a contact number has no call link', async () => {
  getPropertyInfo.mockResolvedValue(
    propertyInfo({ management: { managingDisplayName: 'Nile Homes Uganda' } }),
  );
  await open();

  expect(await screen.findByText('Nile Homes Uganda')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Call \+/ })).toBeNull();
});

it.each([
  ['Call: 999', 'tel:999'],
  // Shown formatted; the link keeps the digits as the server sent them.
  ['Call: 0772 000 111', 'tel:0772000111'],
  ['Call +256 414 000 900', 'tel:256414000900'],
])('"%s" starts a call to %s', async (button, link) => {
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
  expect(alert).not.toHaveBeenCalled();
});

it('a contact number from the server cannot turn into another link', async () => {
  getPropertyInfo.mockResolvedValue(
    propertyInfo({ emergencyContacts: [{ name: 'Desk', type: 'security', phone: 'javascript:0701;sms:1' }] }),
  );
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'Call: javascript:0701;sms:1' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:07011'));
});

it('on a device that cannot place calls, "Call: {phone}" shows the alert', async () => {
  canOpenURL.mockResolvedValue(false);
  await open();

  await fireEvent.press(await screen.findByRole('button', { name: 'Call: 999' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to make phone calls on this device'),
  );
  expect(openURL).not.toHaveBeenCalled();
});

it('a call that fails to start shows "Failed to initiate phone call"', async () => {
  openURL.mockRejectedValue(new Error('no dialer'));
  await open();

  await fireEvent.press(await screen.findByRole('button', { name: 'Call +256 414 000 900' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to initiate phone call'));
});

it('"Submit New Request" opens the new request form for this lease', async () => {
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'Submit New Request' }));
  expect(await screen.findByRole('heading', { name: 'Report an Issue' })).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

describe('your maintenance requests', () => {
  const request = (id: string, title: string, submittedAt: string, place?: string) => ({
    maintenanceRequest: { id, title, status: 'submitted' as const, priority: 'medium' as const, submittedAt },
    ...(place ? { property: { name: place } } : {}),
  });

  it("lists this property's newest three, and View all opens the list", async () => {
    getRequests.mockResolvedValue([
      request('m1', 'Oldest here', '2025-01-01T10:00:00Z', 'Kololo Heights'),
      request('m2', 'Elsewhere', '2025-05-01T10:00:00Z', 'Lakeview Court'),
      request('m3', 'Newest here', '2025-04-01T10:00:00Z', 'Kololo Heights'),
      request('m4', 'Middle here', '2025-03-01T10:00:00Z', 'Kololo Heights'),
      request('m5', 'Second here', '2025-03-15T10:00:00Z', 'Kololo Heights'),
    ]);
    await open();
    expect(await screen.findByText('Newest here')).toBeTruthy();
    const titles = ['Newest here', 'Second here', 'Middle here'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Oldest here')).toBeNull();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.queryByText('No maintenance requests submitted yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'View all (4)' }));
    expect(router.push).toHaveBeenCalledWith('/screens/maintenance-requests');
  });

  it('keeps requests that name no property', async () => {
    getRequests.mockResolvedValue([request('m1', 'Unnamed place', '2025-01-01T10:00:00Z')]);
    await open();
    expect(await screen.findByText('Unnamed place')).toBeTruthy();
  });

  it('shows a failed list as a failure with Retry, not as "none"', async () => {
    getRequests.mockRejectedValueOnce(new Error('Unable to connect to server.')).mockResolvedValue([]);
    await open();
    expect(await screen.findByText('Unable to connect to server.')).toBeTruthy();
    expect(screen.queryByText('No maintenance requests submitted yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No maintenance requests submitted yet')).toBeTruthy();
  });
});

describe('screen states', () => {
  it('a tenant without leases sees that no lease is selected', async () => {
    getAllLeases.mockResolvedValue([]);
    await open();

    expect(await screen.findByText('No lease selected')).toBeTruthy();
    expect(screen.getByText('Select a lease or contact your property manager.')).toBeTruthy();
    expect(getPropertyInfo).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed fetch',
      () => getPropertyInfo.mockRejectedValue(new Error('Property information not found')),
      'Failed to fetch property data.',
    ],
    [
      'an empty answer',
      () => getPropertyInfo.mockResolvedValue(null),
      'No property information found for this lease.',
    ],
  ])(
    '%s shows the unavailable view, whose Retry fetches the property again',
    async (_name, arrange, message) => {
      arrange();
      await open();

      expect(await screen.findByText('Unable to Load Property Information')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      getPropertyInfo.mockResolvedValue(propertyInfo());
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Property & Unit')).toBeTruthy();
    },
  );

  it('a lease list that failed to load is a failure with Retry, not "No lease selected"', async () => {
    getAllLeases.mockRejectedValue(httpFailure(503));
    await open();

    expect(await screen.findByText('Unable to Load Property Information')).toBeTruthy();
    expect(screen.getByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    expect(getPropertyInfo).not.toHaveBeenCalled();

    getAllLeases.mockResolvedValue([lease('L1')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Property & Unit')).toBeTruthy();
  });

  it("switching the lease in the header shows the loading view, then the other lease's property", async () => {
    getAllLeases.mockResolvedValue([
      lease('L1'),
      lease('L2', { propertyName: 'Lakeview Court', unitNumber: 'B4' }),
    ]);
    const second = deferred<PropertyInfo>();
    getPropertyInfo.mockImplementation((id: string) =>
      id === 'L1' ? Promise.resolve(propertyInfo()) : second.promise,
    );
    await open();
    expect(await screen.findByText('Kololo Heights')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Switch lease' }));
    const sheet = screen.getByLabelText('Select Lease');
    await fireEvent.press(within(sheet).getByRole('radio', { name: 'Lakeview Court, Unit B4' }));

    expect(await screen.findByText('Loading property details...')).toBeTruthy();
    const lakeview = propertyInfo({
      property: {
        name: 'Lakeview Court',
        address: 'Plot 3 Lugard Avenue',
        city: 'Entebbe',
        state: 'Wakiso',
        zipCode: '',
      },
      emergencyContacts: [],
    });
    await act(async () => second.resolve(lakeview));
    expect(await screen.findByText('Plot 3 Lugard Avenue, Entebbe, Wakiso')).toBeTruthy();
    expect(screen.queryByText('Emergency Contact')).toBeNull();
    expect(getPropertyInfo).toHaveBeenLastCalledWith('L2', expect.anything());
  });
});
