import {
  getMaintenancePriorityBadge,
  getMaintenanceStatusBadge,
  getPaymentStatusBadge,
} from '@/widgets/badges';

describe('getPaymentStatusBadge', () => {
  it.each([
    ['completed', 'success', 'Completed'],
    ['pending', 'warning', 'Pending'],
    ['failed', 'error', 'Failed'],
    ['refunded', 'info', 'Refunded'],
    ['Completed', 'info', 'Unknown'],
    [' completed', 'info', 'Unknown'],
    ['processing', 'warning', 'Pending'],
    ['constructor', 'info', 'Unknown'],
    ['', 'info', 'Unknown'],
    [undefined, 'info', 'Unknown'],
    [null, 'info', 'Unknown'],
  ])('%p -> %s "%s"', (status, tone, text) => {
    expect(getPaymentStatusBadge(status)).toEqual({ status: tone, text });
  });
});

describe('getMaintenanceStatusBadge', () => {
  it.each([
    ['submitted', 'info', 'Submitted'],
    ['assigned', 'info', 'Assigned to a technician'],
    ['scheduled', 'info', 'Scheduled'],
    ['in_progress', 'warning', 'In Progress'],
    ['on_hold', 'warning', 'On Hold'],
    ['completed', 'success', 'Completed'],
    ['cancelled', 'error', 'Cancelled'],
    ['In_Progress', 'info', 'Unknown'],
    ['canceled', 'info', 'Unknown'],
    ['toString', 'info', 'Unknown'],
    [undefined, 'info', 'Unknown'],
  ])('%p -> %s "%s"', (status, tone, text) => {
    expect(getMaintenanceStatusBadge(status)).toEqual({ status: tone, text });
  });
});

describe('getMaintenancePriorityBadge', () => {
  it.each([
    ['urgent', 'error', 'Urgent'],
    ['high', 'warning', 'High'],
    ['medium', 'info', 'Medium'],
    ['low', 'success', 'Low'],
    ['critical', 'info', 'critical'],
    ['HIGH', 'info', 'HIGH'],
    [' low ', 'info', ' low '],
    ['__proto__', 'info', '__proto__'],
    [undefined, 'info', ''],
    [null, 'info', ''],
  ])('%p -> %s "%s"', (priority, tone, text) => {
    expect(getMaintenancePriorityBadge(priority)).toEqual({ status: tone, text });
  });
});

it('hands out copies, so a caller cannot change the table', () => {
  const badge = getPaymentStatusBadge('completed');
  badge.text = 'Changed';
  expect(getPaymentStatusBadge('completed').text).toBe('Completed');
  getPaymentStatusBadge('nope').text = 'Changed';
  expect(getPaymentStatusBadge('nope').text).toBe('Unknown');
});
