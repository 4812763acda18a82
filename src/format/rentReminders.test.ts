import type { Owed } from './leaseStanding';
import { rentReminders, type ReminderInput, type ReminderLease } from './rentReminders';

// Jest runs in Africa/Kampala: local wall times below are the phone's clock.
const NOW = new Date(2027, 1, 1, 12, 0).getTime(); // Feb 1, 12:00

const owed = (overdue = false): Owed[] => [
  { currency: 'UGX', total: 1200000, arrears: 0, current: 1200000, overdue, earlierCurrency: false },
];

function lease(standing: Partial<ReminderLease['standing']>, leaseId = 'L1'): ReminderLease {
  return {
    leaseId,
    place: 'Ntinda View · Unit 4B',
    standing: { owed: owed(), settled: false, nextDue: '2027-02-20', overdueSince: undefined, ...standing },
  };
}

function plan(over: Partial<ReminderInput> = {}) {
  return rentReminders({
    enabled: true,
    leases: [lease({})],
    settings: { daysBefore: 3 },
    now: NOW,
    overdueNotes: {},
    ...over,
  });
}

const wall = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

describe('rentReminders', () => {
  it.each([
    [0, '2027-02-20 09:00'],
    [1, '2027-02-19 09:00'],
    [3, '2027-02-17 09:00'],
    [18, '2027-02-02 09:00'],
    [19, undefined], // Feb 1 at 09:00 has passed at noon: not made up for
    [30, undefined],
  ])('%i days before a due date of Feb 20 reminds at %s', (daysBefore, expected) => {
    const { reminders } = plan({ settings: { daysBefore } });
    expect(reminders.map((r) => wall(r.at))).toEqual(expected ? [expected] : []);
  });

  it.each([0, 7, 15, 30])(
    'an offset of %i days before a due date two months away is that many days earlier',
    (days) => {
      const { reminders } = plan({
        leases: [lease({ nextDue: '2027-04-10' })],
        settings: { daysBefore: days },
      });
      const expected = new Date(2027, 3, 10 - days, 9, 0);
      expect(reminders[0].at.getTime()).toBe(expected.getTime());
    },
  );

  it.each([
    ['no quiet hours', undefined, undefined, '2027-02-17 09:00'],
    ['quiet 22:00-07:00 (across midnight, ends before 09:00)', '22:00', '07:00', '2027-02-17 09:00'],
    ['quiet 22:00-10:30 (across midnight, holds 09:00)', '22:00', '10:30', '2027-02-17 10:30'],
    ['quiet 08:00-12:00 (same day)', '08:00', '12:00', '2027-02-17 12:00'],
    ['quiet 06:00-23:59 on the due day', '06:00', '23:59', '2027-02-17 23:59'],
    ['quiet 09:00-02:00 (starts at 09:00, ends after midnight)', '09:00', '02:00', '2027-02-18 02:00'],
    ['equal times (no length)', '09:00', '09:00', '2027-02-17 09:00'],
    ['unreadable times are no quiet hours', '9', '25:00', '2027-02-17 09:00'],
  ])('%s', (_name, quietStart, quietEnd, expected) => {
    const { reminders } = plan({ settings: { daysBefore: 3, quietStart, quietEnd } });
    expect(reminders.map((r) => wall(r.at))).toEqual([expected]);
  });

  it('names the place and the date, never the amount', () => {
    const [reminder] = plan().reminders;
    expect(reminder).toMatchObject({
      id: 'rent-L1-due',
      leaseId: 'L1',
      title: 'Rent reminder',
      body: 'Rent for Ntinda View · Unit 4B is due on Feb 20, 2027.',
    });
    expect(reminder.body).not.toMatch(/\d{3},\d{3}|UGX/);
  });

  it('an overdue lease is reminded once, the next morning, out of quiet hours', () => {
    const overdue = lease({ owed: owed(true), overdueSince: '2027-01-05', nextDue: undefined });
    const first = plan({
      leases: [overdue],
      settings: { daysBefore: 3, quietStart: '21:00', quietEnd: '09:30' },
    });
    expect(first.reminders.map((r) => [wall(r.at), r.body])).toEqual([
      ['2027-02-02 09:30', 'Rent for Ntinda View · Unit 4B is overdue since Jan 5, 2027.'],
    ]);
    // Rescheduled later the same day: the same reminder, not a second one.
    const again = plan({ leases: [overdue], now: NOW + 3600000, overdueNotes: first.overdueNotes });
    expect(again.reminders.map((r) => wall(r.at))).toEqual(['2027-02-02 09:30']);
    // After it was shown: never again for that date.
    const later = plan({ leases: [overdue], now: NOW + 2 * 86400000, overdueNotes: again.overdueNotes });
    expect(later.reminders).toEqual([]);
    expect(later.overdueNotes).toEqual(first.overdueNotes);
    // Overdue again from another date: a new reminder.
    const next = plan({
      leases: [lease({ owed: owed(true), overdueSince: '2027-03-05' })],
      now: NOW + 40 * 86400000,
      overdueNotes: later.overdueNotes,
    });
    expect(next.reminders).toHaveLength(1);
  });

  it.each([
    ['a payment settled the lease', { settled: true, owed: [] }],
    ['nothing is owed (paid ahead)', { owed: [] }],
    ['no readable due date', { nextDue: 'soon' }],
  ])('no reminder when %s', (_name, standing) => {
    expect(plan({ leases: [lease(standing)] }).reminders).toEqual([]);
  });

  it('a settling payment drops the overdue note too', () => {
    const overdue = lease({ owed: owed(true), overdueSince: '2027-01-05' });
    const { overdueNotes } = plan({ leases: [overdue] });
    expect(plan({ leases: [lease({ settled: true, owed: [] })], overdueNotes })).toEqual({
      reminders: [],
      overdueNotes: {},
    });
  });

  it('one reminder per lease with something due; a lease without a place still names its date', () => {
    const { reminders } = plan({
      leases: [
        lease({}, 'A'),
        { ...lease({ nextDue: '2027-03-01' }, 'B'), place: undefined },
        lease({ owed: [] }, 'C'),
      ],
    });
    expect(reminders.map((r) => [r.leaseId, r.body])).toEqual([
      ['A', 'Rent for Ntinda View · Unit 4B is due on Feb 20, 2027.'],
      ['B', 'Your rent is due on Mar 1, 2027.'],
    ]);
  });

  it.each([
    ['signed out or turned off', { enabled: false }],
    ['no lease held', { leases: [] }],
  ])('nothing is held when %s', (_name, over) => {
    expect(plan(over)).toEqual({ reminders: [], overdueNotes: {} });
  });

  it.each([
    [-2, '2027-02-20 09:00'],
    [45, undefined],
    [Number.NaN, '2027-02-17 09:00'],
  ])('days of %s are held to 0-30 (unreadable counts as 3)', (daysBefore, expected) => {
    const { reminders } = plan({ settings: { daysBefore } });
    expect(reminders.map((r) => wall(r.at))).toEqual(expected ? [expected] : []);
  });
});
