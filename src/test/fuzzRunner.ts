// The shared frame of the fuzz files: a fake server per test, a case counter per file and
// properties run at RUNS cases within the fuzz time limit.
import { cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { type FakeServer, installFakeServer } from '@/test/fakeServer';
import { fateOf, settle } from '@/test/fuzzAnswers';
import { type OperationCase, outcomeFault } from '@/test/fuzzOperation';
import { caseCounter, FUZZ_TIMEOUT_MS, RUNS } from '@/test/fuzzRuns';

type FuzzKitOptions = {
  /** Fake timers for the whole file, so time-outs fire without waiting. */
  fakeTimers?: boolean;
};

// The fake server of the test in progress (one kit per file).
let current: FakeServer | undefined;

/**
 * Ends a case without keeping it: what it rendered is unmounted and let go, and the request log
 * and the mocks' call records are emptied. Kept until the test ends, ten thousand cases of them
 * took gigabytes.
 */
async function endCase(previous: () => unknown): Promise<void> {
  await previous();
  await cleanup();
  if (current) current.requests.length = 0;
  jest.clearAllMocks();
}

/** Installs a fake server before each test of the file and reports the counter after it. */
export function fuzzKit(group: string, { fakeTimers = false }: FuzzKitOptions = {}) {
  const counter = caseCounter(group);
  if (fakeTimers)
    beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterAll(() => {
    if (fakeTimers) jest.useRealTimers();
    counter.report();
  });
  beforeEach(() => {
    current = installFakeServer();
  });
  afterEach(() => current?.uninstall());
  return {
    counter,
    /** The current test's fake server. */
    get server(): FakeServer {
      if (!current) throw new Error('The fake server exists only inside a test');
      return current;
    },
  };
}

/** One property checked at RUNS cases, each ended without a trace. */
export function fuzzIt<Ts extends [unknown, ...unknown[]]>(
  name: string,
  property: fc.IAsyncPropertyWithHooks<Ts>,
) {
  it(name, () => fc.assert(property.afterEach(endCase), { numRuns: RUNS }), FUZZ_TIMEOUT_MS);
}

/** Every operation of an endpoint group against arbitrary answers, cancellations and time-outs. */
export function fuzzOperations(
  group: string,
  operations: OperationCase[],
  outcome = 'gives a sound result, a cancellation or a text',
) {
  const kit = fuzzKit(group, { fakeTimers: true });
  describe(`${group} under arbitrary answers`, () => {
    it.each(operations.map((op) => [op.name, op] as const))(
      `%s ${outcome}`,
      async (_name, op) => {
        await fc.assert(
          fc
            .asyncProperty(fateOf(op.data, op.takesSignal), async (fate) => {
              kit.counter.hit(op.name);
              const settled = await settle(
                kit.server,
                { ...op, timeoutMs: op.timeoutMs ?? 15000 },
                fate,
                op.call,
              );
              expect(outcomeFault(op, fate, settled)).toBeUndefined();
            })
            .afterEach(endCase),
          { numRuns: RUNS },
        );
      },
      FUZZ_TIMEOUT_MS,
    );
  });
  return kit;
}
