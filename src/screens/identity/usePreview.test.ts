import { MAX_TIMER_MS, timerDelay } from './usePreview';

it.each([
  ['a link expiring in 60 s', 60_000, 60_000],
  ['a link that has expired', -5_000, 0],
  ['a link valid for 30 days waits in steps', 30 * 24 * 3600_000, MAX_TIMER_MS],
])('%s', (_name, left, delay) => {
  const now = Date.parse('2025-03-05T10:00:00Z');
  expect(timerDelay(now + left, now)).toBe(delay);
});
