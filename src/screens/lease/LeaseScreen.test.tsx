import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { formatDateShort } from '@/format/dates';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { showAlert } from '@/widgets/showAlert';
import { BADGE_TONE_COLORS } from '@/widgets/StatusBadge';

import { LeaseScreen } from './LeaseScreen';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { lease, summary, USER } from './leaseFixtures';
import { EXPIRED_NOTE, RENEWAL_NOTE } from './leaseView';
import { dayTextIn, eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn(), getAllLeases: jest.fn() } }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());

const getDashboard = tenantApi.getDashboard as jest.Mock;
const getAllLeases = tenantApi.getAllLeases as jest.Mock;
const alert = showAlert as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

// A date-only end is midnight UTC: the UTC day n days from now is always n days away, rounded up.
const localDayText = (days: number) => dayTextIn('Africa/Kampala', Date.now(), days);
const localDay = (iso: string) => formatDateShort(iso);

let client: ReturnType<typeof createTestClient>;
const open = async () => await renderWithProviders(<LeaseScreen />, { client, lease: true, user: USER });

beforeEach(() => {
  client = createTestClient();
  getAllLeases.mockResolvedValue([lease('L1')]);
  getDashboard.mockResolvedValue(summary());
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
});

it('lays out the lease terms of the selected lease', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<ReturnType<typeof summary>>();
  getDashboard.mockReturnValue(answer.promise);
  await open();
  expect(screen.getByText('Loading lease information...')).toBeTruthy();
  await act(async () => answer.resolve(summary()));
  expect(await screen.findByText('Lease Information')).toBeTruthy();

  for (const text of [
    'Active',
    `${localDay('2025-01-01')} - ${localDay('2027-12-31')}`,
    '42% completed',
    'Kato Properties Ltd',
    'Okavi Property Services',
    'Kato Payee Ltd',
    'Kololo Heights',
    'Plot 12 Elgon Terrace',
    'Kampala, Central 10101',
    'A1',
    '850 sq ft',
    'UGX 800,000',
    'Paid',
    'Held separately from advance rent and rent payments.',
    'rentals@kato.example',
    '+256 414 000 101',
    'Download your full payment statement as a PDF.',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // Advance rent and the security deposit.
  expect(screen.getAllByText('UGX 750,000')).toHaveLength(2);
  expect(screen.getByText('Mobile-money recipient')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download Statement' })).toBeEnabled();
  expect(getDashboard).toHaveBeenCalledWith('L1', expect.anything());
});

it.each([
  ['30 days ahead', 30, '30 days', 'warning', RENEWAL_NOTE],
  ['today', 0, 'Ends today', 'warning', RENEWAL_NOTE],
  ['in the past', -3, 'Expired', 'error', EXPIRED_NOTE],
  ['a year ahead', 365, '365 days', 'success', undefined],
] as const)('an end date %s (%d) shows %j in the %s tone', async (_when, offset, text, tone, note) => {
  getDashboard.mockResolvedValue(summary({ lease: { endDate: localDayText(offset) } }));
  await open();

  const value = await screen.findByText(text);
  expect(value).toHaveStyle({ color: BADGE_TONE_COLORS[tone].text });
  expect(!!screen.queryByText(RENEWAL_NOTE)).toBe(note === RENEWAL_NOTE);
  expect(!!screen.queryByText(EXPIRED_NOTE)).toBe(note === EXPIRED_NOTE);
});

it('an open-ended lease reads "Ongoing" and has no countdown', async () => {
  getDashboard.mockResolvedValue(summary({ lease: { endDate: undefined }, quickStats: undefined }));
  await open();

  expect(await screen.findByText(`${localDay('2025-01-01')} - Ongoing`)).toBeTruthy();
  expect(screen.queryByText('Days Remaining')).toBeNull();
  expect(screen.queryByText('Progress')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('a status other than active or expired reads capitalised, with a dot, in the warning tone', async () => {
  getDashboard.mockResolvedValue(summary({ lease: { status: 'pending' } }));
  await open();

  const badgeText = await screen.findByText('Pending');
  expect(badgeText).toHaveStyle({ color: BADGE_TONE_COLORS.warning.text });
  expect(screen.getByTestId('status-badge-dot')).toBeTruthy();
});

it('leaves out a unit size of 0 and a deposit amount that is not required', async () => {
  getDashboard.mockResolvedValue(
    summary({
      unit: { unitNumber: 'B4', bedrooms: 2, bathrooms: 1, squareFeet: 0 },
      lease: {
        securityDepositStatus: 'not_required',
        securityDeposit: null,
        securityDepositCurrency: undefined,
      },
    }),
  );
  await open();

  expect(await screen.findByText('Not required')).toBeTruthy();
  expect(screen.getByText('B4')).toBeTruthy();
  expect(screen.queryByText('Square Feet')).toBeNull();
  expect(screen.getAllByText('UGX 750,000')).toHaveLength(1);
});

it('shows only the sections the summary has', async () => {
  getDashboard.mockResolvedValue(
    summary({ management: undefined, property: undefined, unit: undefined, landlord: undefined }),
  );
  await open();

  expect(await screen.findByText('Financial Terms')).toBeTruthy();
  for (const title of ['Contracting Parties', 'Property Information', 'Unit Details', 'Landlord Contact']) {
    expect(screen.queryByText(title)).toBeNull();
  }
  expect(screen.getByText('Lease Status')).toBeTruthy();
  expect(screen.getByText('Lease Documents')).toBeTruthy();
});

it('a landlord without e-mail and phone has only a name, and no payee row without a payee', async () => {
  const base = summary();
  getDashboard.mockResolvedValue(
    summary({
      landlord: { name: 'Lakeside Estates', email: '', phone: undefined },
      management: { ...base.management!, payeeDisplayName: undefined },
    }),
  );
  await open();

  expect(await screen.findByText('Lakeside Estates')).toBeTruthy();
  expect(screen.queryByText('Email')).toBeNull();
  expect(screen.queryByText('Phone')).toBeNull();
  expect(screen.queryByText('Mobile-money recipient')).toBeNull();
});

it('calls and e-mails the landlord through safe links', async () => {
  getDashboard.mockResolvedValue(
    summary({
      landlord: { name: 'Kato', email: 'rent@kato.example?cc=x@y.z&body=hi', phone: '+256 414-000101' },
    }),
  );
  await open();

  await fireEvent.press(await screen.findByRole('button', { name: 'Call landlord' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+256414000101'));

  await fireEvent.press(screen.getByRole('button', { name: 'Email landlord' }));
  await waitFor(() =>
    expect(openURL).toHaveBeenCalledWith('mailto:rent@kato.example%3Fcc%3Dx@y.z%26body%3Dhi'),
  );
  expect(alert).not.toHaveBeenCalled();
});

it.each([
  ['Call landlord', 'Unable to make phone calls on this device'],
  ['Email landlord', 'No email app available on this device'],
])('"%s" on a device that cannot open the link: "Error" / %j', async (button, message) => {
  canOpenURL.mockResolvedValue(false);
  await open();

  await fireEvent.press(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['Call landlord', 'Failed to initiate phone call'],
  ['Email landlord', 'Failed to open email app'],
])('"%s" that fails to open: "Error" / %j', async (button, message) => {
  openURL.mockRejectedValue(new Error('no handler'));
  await open();

  await fireEvent.press(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
});

describe('screen states', () => {
  it('a tenant who has no leases sees that no lease is selected, and Refresh finds one added later', async () => {
    getAllLeases.mockResolvedValue([]);
    await open();

    expect(await screen.findByText('No lease selected')).toBeTruthy();
    expect(screen.getByText('Select a lease or contact your property manager.')).toBeTruthy();
    expect(getDashboard).not.toHaveBeenCalled();

    getAllLeases.mockResolvedValue([lease('L1')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Lease Information')).toBeTruthy();
  });

  it('a lease list that failed to load is a failure with Retry, not "No lease selected"', async () => {
    getAllLeases.mockRejectedValue(new Error('offline'));
    await open();

    expect(await screen.findByText('Unable to Load Lease Information')).toBeTruthy();
    expect(screen.getByText('offline')).toBeTruthy();
    expect(screen.queryByText('No lease selected')).toBeNull();

    getAllLeases.mockResolvedValue([lease('L1')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lease Information')).toBeTruthy();
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed fetch',
      () => getDashboard.mockRejectedValue(new Error('Tenant data not found. Please contact support.')),
      'Failed to fetch lease data. Please try again later.',
    ],
    [
      'an answer without a lease',
      () => getDashboard.mockResolvedValue(summary({ lease: null })),
      'No active lease information found. Contact your landlord if this seems incorrect.',
    ],
  ])(
    '%s shows the unavailable view, whose Retry fetches the summary again',
    async (_name, arrange, message) => {
      arrange();
      await open();

      expect(await screen.findByText('Unable to Load Lease Information')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      getDashboard.mockResolvedValue(summary());
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Lease Information')).toBeTruthy();
    },
  );

  it('uses a summary the Dashboard fetched moments ago without asking again', async () => {
    client.setQueryData(
      tenantKeys.query('u1', 'tenant-dashboard', 'L1'),
      summary({ lease: { status: 'expired' } }),
    );
    await open();

    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it('switching the lease in the header shows the loading view, then the other lease', async () => {
    getAllLeases.mockResolvedValue([lease('L1'), lease('L2', { propertyName: 'Lakeview Court' })]);
    const second = deferred<ReturnType<typeof summary>>();
    getDashboard.mockImplementation((id: string) =>
      id === 'L1' ? Promise.resolve(summary()) : second.promise,
    );
    await open();
    expect(await screen.findByText('Kololo Heights')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Switch lease' }));
    await fireEvent.press(
      within(screen.getByLabelText('Select Lease')).getByRole('radio', { name: 'Lakeview Court, Unit 4B' }),
    );

    expect(await screen.findByText('Loading lease information...')).toBeTruthy();
    await act(async () =>
      second.resolve(
        summary({
          property: { name: 'Lakeview Court', address: 'Plot 3', city: 'Entebbe', state: 'Wakiso' },
        }),
      ),
    );
    expect(await screen.findByText('Entebbe, Wakiso')).toBeTruthy();
    expect(getDashboard).toHaveBeenLastCalledWith('L2', expect.anything());
  });

  it('the back button returns to the previous screen', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalled();
  });
});
