import { act, fireEvent, screen } from '@testing-library/react-native';

import { deleteSentPictures } from '@/core/deviceFiles';
import { session, SessionChangedError } from '@/core/session';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { deferred } from '@/test/deferred';
import { hostModal } from '@/test/hostElements';
import { leaseState } from '@/test/maintenanceFixtures';
import { showAlert } from '@/widgets/showAlert';

import { asset, launchLibrary, pickOnce, renderModal, requestPermission } from './modalFixtures';
import { NO_CONNECTION_TEXT } from '@/api/failureWords';
import { unreachedFailure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
const mockLeaseState = leaseState();
jest.mock('@/session/LeaseProvider', () => ({ useLease: () => mockLeaseState }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: { createMaintenanceRequest: jest.fn() } }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/deviceFiles', () => ({ deleteSentPictures: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const create = tenantApi.createMaintenanceRequest as jest.Mock;
const alert = showAlert as jest.Mock;
const LIST_KEY = tenantKeys.query('u1', 'maintenance-requests');

let cleanup: (() => void) | undefined;
beforeEach(() => {
  (deleteSentPictures as jest.Mock).mockReset();
  create.mockReset();
  alert.mockReset();
  requestPermission.mockReset();
  launchLibrary.mockReset();
});
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

// The icon font settles after the first render; let it before the test acts.
async function open(visible = true) {
  const rendered = await renderModal(visible);
  cleanup = () => rendered.client.clear();
  await act(async () => undefined);
  return rendered;
}

const typeTitle = async (text: string) => await fireEvent.changeText(screen.getByLabelText('Title'), text);
const pressSubmit = async () =>
  await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' })));
const pressAdd = async () =>
  await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));

describe('fields and validation', () => {
  it('limits title and description, and starts at priority Medium', async () => {
    await open();
    expect(screen.getByLabelText('Title').props.maxLength).toBe(255);
    expect(screen.getByLabelText('Description').props.maxLength).toBe(5000);
    expect(screen.getByPlaceholderText('e.g. Leaking kitchen tap')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Describe the problem in detail')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
    expect(
      screen.getByText('Add up to 10 photos to help your landlord understand the issue.'),
    ).toBeOnTheScreen();
  });

  it('names the place of the selected lease', async () => {
    await open();
    expect(screen.getByText('For Lakeview Court · Unit 4B')).toBeOnTheScreen();
  });

  it.each(['', '    '])(
    'refuses the title %j without a call; the first keystroke clears the error',
    async (title) => {
      await open();
      await typeTitle(title);
      await pressSubmit();
      expect(screen.getByText('Title is required')).toBeOnTheScreen();
      expect(create).not.toHaveBeenCalled();
      await typeTitle(' ');
      expect(screen.queryByText('Title is required')).toBeNull();
    },
  );

  it('sends the trimmed title, no blank description, the chosen priority and no photos', async () => {
    create.mockResolvedValue({ id: 'm1' });
    await open();
    await typeTitle('  Leaking tap  ');
    await fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Urgent' }));
    expect(screen.getByRole('radio', { name: 'Urgent' })).toBeChecked();
    await pressSubmit();
    expect(create).toHaveBeenCalledWith({ title: 'Leaking tap', priority: 'urgent' }, expect.anything());
  });
});

describe('photos', () => {
  it('with 8 attached the picker allows 2 more; then the count reads 10 of 10 and Add says "Limit reached"', async () => {
    await open();
    pickOnce(Array.from({ length: 8 }, (_, i) => asset(i)));
    await pressAdd();
    expect(screen.getByText('(8/10)')).toBeOnTheScreen();

    pickOnce([asset(8), asset(9)]);
    await pressAdd();
    expect(launchLibrary).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 2,
      quality: 0.7,
    });
    expect(screen.getByText('(10/10)')).toBeOnTheScreen();

    await pressAdd();
    expect(alert).toHaveBeenCalledWith('Limit reached', 'You can attach up to 10 photos.');
    expect(launchLibrary).toHaveBeenCalledTimes(2);
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it('keeps only the first 10 when the picker hands back more than allowed', async () => {
    await open();
    pickOnce(Array.from({ length: 12 }, (_, i) => asset(i)));
    await pressAdd();
    expect(screen.getByText('(10/10)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove photo 11' })).toBeNull();
  });

  it('asks for permission and says so when refused', async () => {
    await open();
    requestPermission.mockResolvedValueOnce({ granted: false });
    await pressAdd();
    expect(alert).toHaveBeenCalledWith(
      'Permission needed',
      'Please allow photo library access to attach photos.',
    );
    expect(launchLibrary).not.toHaveBeenCalled();
  });

  it('a cancelled pick changes nothing', async () => {
    await open();
    requestPermission.mockResolvedValueOnce({ granted: true });
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    await pressAdd();
    expect(screen.getByText('Photos (optional)')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('names an image without file name by its position, removes by address, and sends photos', async () => {
    create.mockResolvedValue({ id: 'm1' });
    await open();
    pickOnce([
      asset(0, { uri: 'file:///cache/', fileName: null, mimeType: undefined }),
      asset(1),
      asset(1),
      asset(2),
    ]);
    await pressAdd();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(screen.getByText('(2/10)')).toBeOnTheScreen();

    await typeTitle('Leak');
    await pressSubmit();
    expect(create.mock.calls[0][0].photos).toEqual([
      { uri: 'file:///cache/', name: 'photo-0.jpg', type: 'image/jpeg' },
      { uri: 'file:///cache/img2.jpg', name: 'img2.jpg', type: 'image/jpeg' },
    ]);
  });
});

describe('picture copies on the device', () => {
  const sent = [
    { uri: 'file:///cache/img1.jpg', name: 'img1.jpg', type: 'image/jpeg' },
    { uri: 'file:///cache/img2.jpg', name: 'img2.jpg', type: 'image/jpeg' },
  ];

  it.each([
    ['a refused send', new Error('Invalid request details')],
    ['a timed-out send', Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' })],
  ])('%s keeps them for the retry; the send that succeeds deletes them', async (_name, failure) => {
    create.mockRejectedValueOnce(failure).mockResolvedValueOnce({ id: 'm1' });
    await open();
    pickOnce([asset(1), asset(2)]);
    await pressAdd();
    await typeTitle('Leak');
    await pressSubmit();
    expect(deleteSentPictures).not.toHaveBeenCalled();
    expect(screen.getByText('(2/10)')).toBeOnTheScreen();
    await pressSubmit();
    expect(create).toHaveBeenCalledTimes(2);
    expect(deleteSentPictures).toHaveBeenCalledTimes(1);
    expect(deleteSentPictures).toHaveBeenCalledWith(sent);
  });
});

describe('submitting', () => {
  it('on success marks the list stale and shows "Submitted"; its OK closes the sheet', async () => {
    create.mockResolvedValue({ id: 'm1' });
    const { client, onClose } = await open();
    client.setQueryData(LIST_KEY, []);
    await typeTitle('Leak');
    await pressSubmit();
    expect(client.getQueryState(LIST_KEY)?.isInvalidated).toBe(true);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Submitted',
      'Your maintenance request has been sent to your landlord.',
    ]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('OK');
    expect(onClose).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its message', 'Invalid request details', 'Invalid request details'],
    ['the default when empty', '', 'Failed to submit request'],
    ['a sentence for the transport words', unreachedFailure(), NO_CONNECTION_TEXT],
  ])('on failure shows "Error" with %s and keeps everything entered', async (_, text, message) => {
    create.mockRejectedValue(typeof text === 'string' ? new Error(text) : text);
    const { onClose } = await open();
    await typeTitle('Leak');
    await pressSubmit();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title').props.value).toBe('Leak');
  });

  it('two quick presses start one call; while it runs the button reads "Submitting..." and closing is blocked', async () => {
    const call = deferred<{ id: string }>();
    create.mockReturnValue(call.promise);
    const { onClose } = await open();
    await typeTitle('Leak');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    await fireEvent.press(screen.getByTestId('maintenance-sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();

    // The system back action still closes; the outcome still arrives.
    await act(() => hostModal().props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve({ id: 'm1' }));
    expect(alert).toHaveBeenCalledWith('Submitted', expect.any(String), expect.any(Array));
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeEnabled();
  });

  it('the backdrop and the close button close the sheet when idle', async () => {
    const { onClose } = await open();
    await fireEvent.press(screen.getByTestId('maintenance-sheet-backdrop', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', (call: ReturnType<typeof deferred<{ id: string }>>) => call.resolve({ id: 'm1' })],
    [
      'failure',
      (call: ReturnType<typeof deferred<{ id: string }>>) => call.reject(new Error('Server error')),
    ],
  ])('drops the %s that arrives after the session changed', async (_, settle) => {
    const call = deferred<{ id: string }>();
    create.mockReturnValue(call.promise);
    const { client } = await open();
    client.setQueryData(LIST_KEY, []);
    await typeTitle('Leak');
    await pressSubmit();
    session.reset();
    await act(async () => settle(call));
    expect(alert).not.toHaveBeenCalled();
    expect(client.getQueryState(LIST_KEY)?.isInvalidated).toBe(false);
  });

  it('never shows a cancellation', async () => {
    create.mockRejectedValue(new SessionChangedError());
    await open();
    await typeTitle('Leak');
    await pressSubmit();
    expect(alert).not.toHaveBeenCalled();
  });
});

it('reopening after a cancelled attempt starts empty with priority Medium and no photos', async () => {
  const { setVisible } = await open();
  await typeTitle('Leak');
  await fireEvent.changeText(screen.getByLabelText('Description'), 'Under the sink');
  await fireEvent.press(screen.getByRole('radio', { name: 'High' }));
  pickOnce([asset(1)]);
  await pressAdd();
  await typeTitle('');
  await pressSubmit();
  expect(screen.getByText('Title is required')).toBeOnTheScreen();

  await setVisible(false);
  await setVisible(true);
  expect(screen.getByLabelText('Title').props.value).toBe('');
  expect(screen.getByLabelText('Description').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
  expect(screen.queryByText('Title is required')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Remove photo 1' })).toBeNull();
});

describe('resending after a send without answer', () => {
  const unanswered = () =>
    Object.assign(new Error('The server did not answer in time. Please try again.'), { unanswered: true });
  const keyOf = (call: number) => create.mock.calls[call][1].idempotencyKey as string;

  it('resends the unchanged form under the same key, and any answer or edit makes a new one', async () => {
    await open();
    await typeTitle('Leak');
    create.mockRejectedValueOnce(unanswered());
    await pressSubmit();
    create.mockRejectedValueOnce(unanswered());
    await pressSubmit();
    expect(keyOf(1)).toBe(keyOf(0));

    // An answer of the server (a refusal) ends the request: the next send is a new one.
    create.mockRejectedValueOnce(new Error('Invalid request details'));
    await pressSubmit();
    expect(keyOf(2)).toBe(keyOf(0));
    create.mockRejectedValueOnce(unanswered());
    await pressSubmit();
    expect(keyOf(3)).not.toBe(keyOf(2));

    // An edit of the form after a send without answer is a new request too.
    await fireEvent.press(screen.getByRole('radio', { name: 'High' }));
    create.mockResolvedValueOnce({ id: 'm1' });
    await pressSubmit();
    expect(keyOf(4)).not.toBe(keyOf(3));
    expect(new Set([0, 1, 2, 3, 4].map(keyOf)).size).toBe(3);
  });

  it('keeps the photos attached, also across a reopening, until the request succeeds', async () => {
    const { setVisible } = await open();
    await typeTitle('Broken window');
    pickOnce([asset(1), asset(2)]);
    await pressAdd();
    create.mockRejectedValueOnce(unanswered());
    await pressSubmit();
    await setVisible(false);
    await setVisible(true);
    expect(screen.getByLabelText('Title').props.value).toBe('Broken window');
    expect(screen.getByRole('button', { name: 'Remove photo 2' })).toBeOnTheScreen();

    create.mockResolvedValueOnce({ id: 'm1' });
    await pressSubmit();
    expect(keyOf(1)).toBe(keyOf(0));
    expect(create.mock.calls[1][0].photos).toHaveLength(2);
    await setVisible(false);
    await setVisible(true);
    expect(screen.queryByRole('button', { name: 'Remove photo 1' })).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('shows the progress of a photo upload while it runs', async () => {
    const call = deferred<{ id: string }>();
    create.mockReturnValue(call.promise);
    await open();
    await typeTitle('Leak');
    pickOnce([asset(1)]);
    await pressAdd();
    await pressSubmit();
    expect(screen.getByText('Uploading photos: 0%')).toBeOnTheScreen();
    await act(() => create.mock.calls[0][1].onProgress(42));
    expect(screen.getByText('Uploading photos: 42%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Upload progress' }).props['aria-valuenow']).toBe(42);
    await act(async () => call.resolve({ id: 'm1' }));
    expect(screen.queryByText(/Uploading photos/)).toBeNull();
  });
});
