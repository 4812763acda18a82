import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type React from 'react';

import { resetSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { deferred } from '@/test/deferred';
import { opened, resetFakeSockets } from '@/test/fakeSocket';
import { refreshControl } from '@/test/hostElements';
import { entry, leaseState, TEST_USER } from '@/test/maintenanceFixtures';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { showAlert } from '@/widgets/showAlert';
import { BADGE_TONE_COLORS } from '@/widgets/StatusBadge';

import { MaintenanceRequestsScreen } from './MaintenanceRequestsScreen';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
const mockLeaseState = leaseState();
jest.mock('@/session/LeaseProvider', () => ({ useLease: () => mockLeaseState }));
jest.mock('@/api/tenantApi', () => ({
  tenantApi: { getMaintenanceRequests: jest.fn(), createMaintenanceRequest: jest.fn() },
}));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The focus effects of the mounted screen, kept so that refocus() can run them again.
 */
const mockFocusCallbacks = new Set<() => void>();
jest.mock('expo-router', () => {
  // The factory may not use imported bindings, so React is fetched inside it.
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    // A getter delays the read until the router is used. The factory can run while the imports
    // load, before mockRouter has been set, so a plain property would be read too early.
    get router() {
      return mockRouter;
    },
    // Runs on mount like the real hook; `refocus()` stands for the screen coming back into view.
    useFocusEffect: (effect: () => void) => {
      // Runs again whenever the effect's identity changes, so a callback that is not memoised
      // would fetch on every render here.
      useEffect(() => {
        mockFocusCallbacks.add(effect);
        effect();
        return () => {
          mockFocusCallbacks.delete(effect);
        };
      }, [effect]);
    },
  };
});

const getList = tenantApi.getMaintenanceRequests as jest.Mock;
const create = tenantApi.createMaintenanceRequest as jest.Mock;
const alert = showAlert as jest.Mock;
/**
 * The cast reaches the Map behind the stubbed secure store, which the library's own types do not
 * declare.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Wrapped in act so that the state updates the effects cause are applied before the test goes on.
 */
const refocus = async () => await act(() => mockFocusCallbacks.forEach((effect) => effect()));
const LIST_KEY = tenantKeys.query(TEST_USER.id, 'maintenance-requests');

let client: ReturnType<typeof createTestClient>;

// Sockets and the token store live in modules, so a new query client alone would not separate the
// tests. mockReset also drops queued answers, which could otherwise reach the next test. The token
// is what allows a socket to be opened.
beforeEach(() => {
  client = createTestClient();
  resetSocket();
  resetFakeSockets();
  store.clear();
  store.set('auth_token', 'token-1');
  getList.mockReset();
  create.mockReset();
  alert.mockReset();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
});
afterEach(() => {
  client.clear();
});

const show = async () => await renderWithProviders(<MaintenanceRequestsScreen />, { client });
/**
 * Sends through the first socket opened since the reset, so the screen must have connected before
 * this is called.
 */
const emit = async (payload: unknown = {}) =>
  await act(() => opened[0].serverEmit('maintenance:updated', payload));

describe('views', () => {
  it('shows the spinner during the first fetch, then one card per entry in server order', async () => {
    // Holding the answer back keeps the first fetch open long enough to see the spinner.
    const answer = deferred<ReturnType<typeof entry>[]>();
    getList.mockReturnValue(answer.promise);
    await show();
    expect(screen.getByText('Loading maintenance requests...')).toBeOnTheScreen();
    // The ids arrive as b, then a, so a screen that sorted by id would fail the order check below.
    await act(async () =>
      answer.resolve([entry({ id: 'b', title: 'Broken door' }), entry({ id: 'a', title: 'Leak' })]),
    );

    expect(await screen.findByRole('heading', { name: 'Maintenance' })).toBeOnTheScreen();
    // Mounting also runs the focus effect, and that must not add a second request to the first
    // load.
    expect(getList).toHaveBeenCalledTimes(1);
    const titles = screen.getAllByText(/^(Broken door|Leak)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Broken door', 'Leak']);
  });

  it.each([
    [
      'its message',
      new Error('Unable to connect to server. Please check your connection.'),
      'Unable to connect to server. Please check your connection.',
    ],
    ['the default message when empty', new Error(''), 'Failed to load maintenance requests'],
  ])('a failed first load shows %s, and Retry fetches again', async (_, failure, message) => {
    // Only the first call fails. If the query retried by itself, the list would appear and the
    // error view would not be found.
    getList.mockRejectedValueOnce(failure).mockResolvedValue([entry()]);
    await show();
    expect(await screen.findByText('Unable to Load Requests')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Leaking tap')).toBeOnTheScreen();
  });

  it('an empty list shows the notice and the report button', async () => {
    getList.mockResolvedValue([]);
    await show();
    expect(await screen.findByText('No maintenance requests yet.')).toBeOnTheScreen();
    expect(screen.getByText("Report an issue and we'll notify your landlord.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report an Issue' })).toBeOnTheScreen();
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('the back button (history behind: %s) goes %s', async (canGoBack, how) => {
    // The router's answer picks the branch: with history the screen goes back, without it the tabs
    // replace the screen.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    getList.mockResolvedValue([]);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    if (how === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('cards', () => {
  // Limits lookups to one card, found by the request id in its testID.
  const card = (id: string) => within(screen.getByTestId(`maintenance-card-${id}`));

  it('shows status with a dot, priority without, date, place, vendor and schedule', async () => {
    // The blank company name makes the vendor line fall back to the person's name. The submitted
    // date is not set here and so comes from the fixture. Noon UTC is still 10 April in zones from
    // UTC-12 to UTC+11.
    getList.mockResolvedValue([
      entry(
        {
          id: 'a',
          status: 'assigned',
          priority: 'urgent',
          description: 'Water everywhere',
          scheduledDate: '2025-04-10T12:00:00Z',
        },
        {
          property: { name: 'Kololo Court' },
          unit: { unitNumber: '4B' },
          vendor: { companyName: '', name: 'John Okello' },
        },
      ),
    ]);
    await show();
    await screen.findByText('Leaking tap');
    const a = card('a');
    expect(a.getByText('Assigned to a technician')).toHaveStyle({ color: BADGE_TONE_COLORS.info.text });
    expect(a.getByText('Urgent')).toHaveStyle({ color: BADGE_TONE_COLORS.error.text });
    // The card has two badges, so a single dot means the priority badge has none.
    expect(a.getAllByTestId('status-badge-dot')).toHaveLength(1);
    expect(a.getByText('Water everywhere')).toBeOnTheScreen();
    expect(a.getByText('Mar 4, 2025')).toBeOnTheScreen();
    expect(a.getByText('Kololo Court · Unit 4B')).toBeOnTheScreen();
    expect(a.getByText('John Okello')).toBeOnTheScreen();
    expect(a.getByText('Scheduled Apr 10, 2025')).toBeOnTheScreen();
  });

  it('an unknown status, a unit without property and no vendor or schedule: no place line, no extra block', async () => {
    // The cast lets a status through that the type does not allow. A unit number without a
    // property is not enough for a place line.
    getList.mockResolvedValue([entry({ id: 'b', status: 'weird' as never }, { unit: { unitNumber: '4B' } })]);
    await show();
    await screen.findByText('Leaking tap');
    const b = card('b');
    expect(b.getByText('Unknown')).toBeOnTheScreen();
    expect(b.queryByText(/Unit 4B/)).toBeNull();
    expect(b.queryByTestId('maintenance-card-extra')).toBeNull();
  });
});

describe('keeping the list current', () => {
  it('fetches on every focus even while the list is fresh', async () => {
    // With data already in the cache, the first call counted below comes from the focus effect and
    // not from a missing list.
    client.setQueryData(LIST_KEY, [entry()]);
    getList.mockResolvedValue([entry()]);
    await show();
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(1));
    await refocus();
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
  });

  it('pull to refresh fetches again and shows its indicator until done', async () => {
    getList.mockResolvedValue([entry()]);
    await show();
    await screen.findByText('Leaking tap');
    // The pull's answer is held back so that the indicator can be checked both during and after
    // the fetch.
    const answer = deferred<ReturnType<typeof entry>[]>();
    getList.mockReturnValueOnce(answer.promise);
    await act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => answer.resolve([entry({ title: 'Fresh title' })]));
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('Fresh title')).toBeOnTheScreen();
  });

  it('a live event refetches the list and marks single requests stale', async () => {
    // No component on this screen observes this entry, so invalidating it only marks it and the
    // flag can still be read at the end.
    const single = tenantKeys.query(TEST_USER.id, 'maintenance-request', 'm1');
    client.setQueryData(single, { id: 'm1' });
    getList.mockResolvedValueOnce([entry()]).mockResolvedValue([entry({ status: 'completed' })]);
    await show();
    await screen.findByText('Submitted');
    // Lets pending promises settle, so that the socket is open before the event is sent.
    await act(async () => undefined);
    await emit({ id: 'm1', status: 'completed' });
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    expect(client.getQueryState(single)?.isInvalidated).toBe(true);
  });

  it('a live event while the form is open refreshes the list behind it without closing it', async () => {
    // The new title can only come from a second fetch, which shows that the event reached the list
    // behind the form.
    getList.mockResolvedValueOnce([entry()]).mockResolvedValue([entry({ title: 'Renamed' })]);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Report an Issue' }));
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Broken window');
    await act(async () => undefined);
    // The payload is empty: the list refresh does not depend on which request the event names.
    await emit();
    expect(await screen.findByText('Renamed')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Report an Issue' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe('Broken window');
  });

  it('keeps the shown entries when a refresh fails, and says nothing', async () => {
    getList.mockResolvedValueOnce([entry()]).mockRejectedValue(new Error('Server down'));
    await show();
    await screen.findByText('Leaking tap');
    await refocus();
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    // The wait above ends when the call is made, not when it fails. This lets the rejection reach
    // the screen; otherwise the checks for silence could pass too early.
    await act(async () => undefined);
    expect(screen.getByText('Leaking tap')).toBeOnTheScreen();
    expect(screen.queryByText('Server down')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a stored token: no socket and no error, yet focus and pull still fetch', async () => {
    // Takes away the token stored in beforeEach, before the screen can read it.
    store.clear();
    getList.mockResolvedValue([entry()]);
    await show();
    await screen.findByText('Leaking tap');
    await refocus();
    await act(async () => refreshControl().onRefresh());
    // One call each for the first load, the refocus and the pull.
    expect(getList).toHaveBeenCalledTimes(3);
    expect(opened).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a filed request is listed without a manual refresh and OK closes the form', async () => {
    // The list is empty at first and holds the new request from the second fetch on, so finding it
    // proves a refetch after filing.
    getList.mockResolvedValueOnce([]).mockResolvedValue([entry({ title: 'Broken window' })]);
    create.mockResolvedValue({ id: 'm2' });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Report an Issue' }));
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Broken window');
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' })));

    // Text queries do not match the value of an input, so this finds the card and not the form's
    // title field.
    expect(await screen.findByText('Broken window')).toBeOnTheScreen();
    // The skipped argument is the alert's message. The mocked alert draws nothing, so OK is
    // pressed by calling the first button's handler.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Submitted');
    await act(() => buttons[0].onPress());
    expect(screen.queryByRole('heading', { name: 'Report an Issue' })).toBeNull();
  });
});

describe('request details', () => {
  const LONG = 'Water is coming through the ceiling of the bathroom every time the upstairs shower runs';
  // Shared by both tests below, so it must not be changed in place.
  const filed = entry(
    {
      title: LONG,
      description: 'Started on Monday.\nIt is getting worse.',
      scheduledDate: '2025-03-08T09:00:00Z',
    },
    {
      property: { name: 'Lakeview Court' },
      unit: { unitNumber: 'B4' },
      vendor: { companyName: 'Kampala Plumbing Co.', name: 'Moses' },
      photos: [{ url: 'http://127.0.0.1:4000/api/maintenance-files/abc.def' }],
    },
  );

  it('pressing a card opens the whole request with its photo, uncached, and Close shuts it', async () => {
    getList.mockResolvedValue([filed]);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: `${LONG}, Submitted. Show details` }));
    // The card behind the sheet shows the same title, so lookups are confined to the sheet.
    const sheet = screen.getByTestId('maintenance-detail');
    expect(within(sheet).getByText(LONG)).toBeOnTheScreen();
    expect(within(sheet).getByText('Started on Monday.\nIt is getting worse.')).toBeOnTheScreen();
    const photo = within(sheet).getByLabelText('Photo 1 of 1');
    // The rendered image carries its source as a list, although the component passes a single
    // object.
    expect(photo.props).toMatchObject({
      cachePolicy: 'none',
      source: [{ uri: 'http://127.0.0.1:4000/api/maintenance-files/abc.def' }],
    });
    expect(within(sheet).getByText('Kampala Plumbing Co.')).toBeOnTheScreen();
    expect(within(sheet).getByText('Lakeview Court · Unit B4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('maintenance-detail')).toBeNull();
  });

  it('an open sheet follows a live update of its request', async () => {
    // The second answer copies the request with only its status changed. The id stays the same,
    // which is how the open sheet finds its entry again.
    getList
      .mockResolvedValueOnce([filed])
      .mockResolvedValue([
        { ...filed, maintenanceRequest: { ...filed.maintenanceRequest, status: 'completed' } },
      ]);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: `${LONG}, Submitted. Show details` }));
    await act(async () => undefined);
    await emit();
    expect(await within(screen.getByTestId('maintenance-detail')).findByText('Completed')).toBeOnTheScreen();
  });
});
