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

  it('shows the time of day of a date-time', () => {
    expect(processedTime('2026-12-25T10:30:00Z')).toEqual(expect.any(String));
  });
});
