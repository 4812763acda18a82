// Events dispatched at once inside React's synchronous act, as the testing library's were
// before they became async. Its `fireEvent` now also waits for an async handler to finish,
// which a test of the moment in between (a download still running, a racing step started
// within one store call) cannot do. The handler is found as `fireEvent` finds it: bubbling,
// disabled elements skipped.
import { act } from 'react';
import type { TestInstance } from 'test-renderer';

// Internals of the testing library: it has no public synchronous form.
/* eslint-disable @typescript-eslint/no-require-imports */
const { findEventHandler } = require('@testing-library/react-native/dist/events/propagation') as {
  findEventHandler: (
    element: TestInstance,
    type: string,
    options: { bubbles: boolean },
  ) => { handler: ((...args: unknown[]) => unknown) | null };
};
const { buildTouchEvent } = require('@testing-library/react-native/dist/events/builders/common') as {
  buildTouchEvent: () => object;
};
/* eslint-enable @typescript-eslint/no-require-imports */

function dispatchNow(element: TestInstance, type: string, ...data: unknown[]): void {
  const { handler } = findEventHandler(element, type, { bubbles: true });
  if (!handler) return;
  act(() => {
    handler(...data);
  });
}

/** Presses now; an async handler is left running. */
export const pressNow = (element: TestInstance): void => dispatchNow(element, 'press', buildTouchEvent());

/** Types now; an async handler is left running. */
export const changeTextNow = (element: TestInstance, text: string): void =>
  dispatchNow(element, 'changeText', text);
