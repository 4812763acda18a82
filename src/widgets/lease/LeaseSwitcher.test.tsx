import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useLease } from '@/session/LeaseProvider';
import type { Lease } from '@/api/tenantRecords';
import { hostModal } from '@/test/hostElements';
import { LeaseSwitcher } from '@/widgets/lease/LeaseSwitcher';
import { leaseBadgeTone, leasePeriod } from '@/widgets/lease/leaseSwitcherView';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));

const switchLease = jest.fn();

const lease = (id: string, over: Partial<Lease> = {}): Lease => ({
  id,
  status: 'active',
  propertyName: `Property ${id}`,
  unitNumber: `${id}-1`,
  startDate: '2025-01-01T10:00:00Z',
  endDate: '2025-12-31T10:00:00Z',
  ...over,
});

async function arrange(allLeases: Lease[], selectedIndex: number | null = 0) {
  const selectedLease = selectedIndex === null ? undefined : allLeases[selectedIndex];
  (useLease as jest.Mock).mockReturnValue({
    allLeases,
    selectedLease,
    selectedLeaseId: selectedLease?.id,
    switchLease,
  });
  await render(<LeaseSwitcher />);
  // Lets the icon font's load settle inside act.
  await act(async () => undefined);
}

async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Switch lease' }));
  await act(async () => undefined);
}

const sheet = () => within(screen.getByLabelText('Select Lease'));

beforeEach(() => switchLease.mockResolvedValue(undefined));
afterEach(() => jest.clearAllMocks());

describe('LeaseSwitcher', () => {
  it.each([
    ['no lease', []],
    ['one lease', [lease('L1')]],
  ])('draws nothing with %s', async (_name, leases) => {
    await arrange(leases);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the selected lease in the pill and lists every lease in the sheet', async () => {
    await arrange([lease('L1'), lease('L2', { endDate: undefined, status: 'expired' })], 1);
    expect(screen.getByText('Property L2')).toBeTruthy();
    expect(screen.getByText('Unit L2-1')).toBeTruthy();

    await openSheet();

    expect(sheet().getByText('Select Lease')).toBeTruthy();
    const cards = sheet().getAllByRole('radio', { name: /^Property L/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Property L1, Unit L1-1',
      'Property L2, Unit L2-1',
    ]);
    expect(within(cards[1]).getByText('Jan 1, 2025 - Ongoing')).toBeTruthy();
    expect(within(cards[1]).getByText('expired')).toBeTruthy();
    expect(within(cards[1]).getByTestId('lease-selected-check')).toBeTruthy();
    expect(within(cards[0]).queryByTestId('lease-selected-check')).toBeNull();
    expect(cards[1]).toBeChecked();
    expect(cards[0]).not.toBeChecked();
  });

  it.each([
    ['another lease', 'Property L2, Unit L2-1', 'L2'],
    ['the selected lease', 'Property L1, Unit L1-1', 'L1'],
  ])('picking %s switches and closes at once', async (_name, card, id) => {
    switchLease.mockReturnValue(new Promise(() => undefined));
    await arrange([lease('L1'), lease('L2')]);
    await openSheet();

    await fireEvent.press(sheet().getByRole('radio', { name: card }));

    expect(switchLease).toHaveBeenCalledWith(id);
    expect(screen.queryByLabelText('Select Lease')).toBeNull();
  });

  it('keeps working when storing the choice fails', async () => {
    switchLease.mockRejectedValue(new Error('store unavailable'));
    await arrange([lease('L1'), lease('L2')]);
    await openSheet();
    await fireEvent.press(sheet().getByRole('radio', { name: 'Property L2, Unit L2-1' }));
    expect(screen.queryByLabelText('Select Lease')).toBeNull();
  });

  it.each([
    ['the close button', async () => await fireEvent.press(sheet().getByRole('button', { name: 'Close' }))],
    ['the backdrop', async () => await fireEvent.press(screen.getByLabelText('Close lease selection'))],
    ['the system back', async () => await fireEvent(hostModal(), 'requestClose')],
  ])('%s closes without a change', async (_name, close) => {
    await arrange([lease('L1'), lease('L2')]);
    await openSheet();

    await close();

    expect(screen.queryByLabelText('Select Lease')).toBeNull();
    expect(switchLease).not.toHaveBeenCalled();
  });

  it('does nothing on a tap inside the sheet outside the cards', async () => {
    await arrange([lease('L1'), lease('L2')]);
    await openSheet();

    await fireEvent.press(sheet().getByText('Select Lease'));

    expect(screen.getByLabelText('Select Lease')).toBeTruthy();
    expect(switchLease).not.toHaveBeenCalled();
  });

  it.each([
    ['a lease without a property name', [lease('L1', { propertyName: '' }), lease('L2')], 0, 'Unit L1-1'],
    ['no selection yet', [lease('L1'), lease('L2')], null, 'Unit'],
  ])('reads "Unknown Property" for %s', async (_name, leases, index, unitLine) => {
    await arrange(leases, index);
    expect(screen.getByText('Unknown Property')).toBeTruthy();
    expect(screen.getByText(unitLine)).toBeTruthy();
  });

  it('names an unnamed lease "Unknown Property" on its card too', async () => {
    await arrange([lease('L1', { propertyName: undefined }), lease('L2')]);
    await openSheet();
    expect(sheet().getByRole('radio', { name: 'Unknown Property, Unit L1-1' })).toBeTruthy();
  });
});

describe('lease switcher view', () => {
  it.each([
    ['active', 'success'],
    ['expired', 'info'],
    ['Active', 'info'],
    [undefined, 'info'],
  ])('status %p has tone %s', (status, tone) => {
    expect(leaseBadgeTone(status)).toBe(tone);
  });

  it.each([
    // Written as on every other screen (never "1/1/2025", which reads as a day-first date in Uganda).
    [{ startDate: '2025-01-01T10:00:00Z' }, 'Jan 1, 2025 - Ongoing'],
    [{ startDate: '2024-06-01T10:00:00Z', endDate: '2026-07-31T10:00:00Z' }, 'Jun 1, 2024 - Jul 31, 2026'],
    [{ startDate: 'not a date', endDate: '' }, 'not a date - Ongoing'],
  ])('period of %o', (leaseLike, text) => {
    expect(leasePeriod(leaseLike)).toBe(text);
  });
});
