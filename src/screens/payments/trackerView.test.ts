import { processedTime } from './trackerView';

describe('processedTime', () => {
  it.each([
    ['an empty text', ''],
    ['an unreadable date', 'soon'],
    ['an object that is no text', { toString: [] }],
    ['a number', 1735120000000],
  ])('shows no line for %s', (_what, value) => {
    expect(processedTime(value as unknown as string)).toBeUndefined();
  });

  // The app's date-time form, on the phone's clock (jest runs in Kampala, UTC+3).
  it.each([
    ['2026-12-25T10:30:00Z', 'Dec 25, 2026, 13:30'],
    ['2026-12-31T22:05:00Z', 'Jan 1, 2027, 01:05'],
    ['2026-12-25T10:30:00+03:00', 'Dec 25, 2026, 10:30'],
  ])('shows %s with its date as %p', (value, shown) => {
    expect(processedTime(value)).toBe(shown);
  });
});
