import { isCancellation, session, SessionChangedError } from './session';

describe('session', () => {
  it('never makes an old generation current again and counts up by one', () => {
    const captured = session.current();
    session.reset();
    const afterFirst = session.reset();
    expect(session.isCurrent(captured)).toBe(false);
    expect(session.reset()).toBe(afterFirst + 1);
  });

  it('fires the signal of the ending generation only', () => {
    const before = session.signal();
    session.reset();
    const after = session.signal();
    expect(before.aborted).toBe(true);
    expect(isCancellation(before.reason)).toBe(true);
    expect(after.aborted).toBe(false);
  });

  it.each([
    [new SessionChangedError(), true],
    [Object.assign(new Error('canceled'), { name: 'CanceledError' }), true],
    [Object.assign(new Error('x'), { name: 'AbortError' }), true],
    [new Error('Network Error'), false],
    [undefined, false],
  ])('isCancellation(%p) is %p', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});
