import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { act as actNow, createElement, Fragment, useEffect, useState } from 'react';

import { session } from '@/core/session';
import { resetSocket, socketHolderCount, SOCKET_EVENTS } from '@/api/socket';
import { useSocketEvent } from '@/api/useSocketEvent';
import { FakeSocket, opened, resetFakeSockets, socketIoMock } from '@/test/fakeSocket';
import { actScheduler, after, latency, memoryStore, scheduleStore } from '@/test/raceSchedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const RUNS = 300;
const EVENT = SOCKET_EVENTS.maintenanceUpdated;

type Listener = { start: () => void; stop: () => void; generation?: number };

type Phase = 'idle' | 'listening' | 'gone';

function Listening({ enabled }: { enabled: boolean }) {
  useSocketEvent(EVENT, () => undefined, { enabled });
  return null;
}

/**
 * Mounted useSocketEvents, one per listener, that start listening when enabled and stop when
 * unmounted. Each change is applied at once inside React's synchronous act, so a step runs
 * within the scheduled step that starts it (the testing library's rerender is async).
 */
async function listeners(count: number): Promise<{ all: Listener[]; unmount: () => Promise<void> }> {
  const setters: ((phase: Phase) => void)[] = [];
  function Slot({ index }: { index: number }) {
    const [phase, setPhase] = useState<Phase>('idle');
    useEffect(() => {
      setters[index] = setPhase;
    }, [index]);
    return phase === 'gone' ? null : createElement(Listening, { enabled: phase === 'listening' });
  }
  const view = await render(
    createElement(
      Fragment,
      null,
      ...Array.from({ length: count }, (_, index) => createElement(Slot, { key: index, index })),
    ),
  );
  const all = setters.map((setPhase) => {
    let mounted = true;
    const self: Listener = {
      start() {
        self.generation = session.current();
        actNow(() => setPhase('listening'));
      },
      stop() {
        if (mounted) actNow(() => setPhase('gone'));
        mounted = false;
      },
    };
    return self;
  });
  return { all, unmount: view.unmount };
}

const openFake = socketIoMock.io.getMockImplementation();

// The session reset drops the socket this way (the rest of the reset is not under test here).
function endSession(): void {
  session.reset();
  resetSocket();
}

const hops = fc.nat({ max: 12 });
const plans = fc.array(fc.record({ start: hops, earlyStop: fc.option(hops) }), {
  minLength: 2,
  maxLength: 5,
});

it('listeners starting, stopping and resets in any order: one connection at most, the count ends at 0', async () => {
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      plans,
      fc.array(hops, { minLength: 1, maxLength: 3 }),
      fc.array(hops, { maxLength: 1 }),
      fc.boolean(),
      latency,
      async (s, plan, resets, laterResets, withToken, storeLatency) => {
        memoryStore.clear();
        if (withToken) memoryStore.set('auth_token', 'token-1');
        resetSocket();
        resetFakeSockets();
        const store = scheduleStore(s, storeLatency);
        // Two connections open at once would mean two server-side sessions for one user.
        let overlapping = 0;
        socketIoMock.io.mockImplementation((url: string, options: Record<string, unknown>) => {
          if (opened.some((socket) => !socket.closed)) overlapping += 1;
          const socket = new FakeSocket(url, options);
          opened.push(socket);
          return socket;
        });
        const mounted = await listeners(plan.length);
        const listening = mounted.all;
        const running = listening.filter((_, i) => plan[i].earlyStop === null);
        const expectShared = () => {
          // Listeners of the current session share its one connection; older ones hold nothing.
          const current = running.filter((l) => l.generation === session.current()).length;
          const live = opened.filter((socket) => !socket.closed);
          expect(socketHolderCount()).toBe(withToken ? current : 0);
          expect(live.map((socket) => socket.listenerCount(EVENT))).toEqual(
            withToken && current > 0 ? [current] : [],
          );
        };
        try {
          plan.forEach(({ start, earlyStop }, i) => {
            const started = after(s, start, `start ${i}`).then(listening[i].start);
            // Some stop again soon, maybe before their connection has arrived.
            if (earlyStop !== null)
              void started.then(() => after(s, earlyStop, `stop ${i}`)).then(listening[i].stop);
          });
          resets.forEach((h, i) => void after(s, h, `reset ${i}`).then(endSession));
          await s.waitIdle();
          expectShared();

          // Late clean-ups of an ended session must leave the current one's connection alone.
          const stale = running.filter((l) => l.generation !== session.current());
          const delay = (l: Listener) => plan[listening.indexOf(l)].start;
          stale.forEach((l, i) => void after(s, delay(l), `stale stop ${i}`).then(l.stop));
          await s.waitIdle();
          running.splice(0, running.length, ...running.filter((l) => !stale.includes(l)));
          expectShared();

          running.forEach((l, i) => void after(s, delay(l), `stop ${i}`).then(l.stop));
          laterResets.forEach((h, i) => void after(s, h, `later reset ${i}`).then(endSession));
          await s.waitIdle();

          expect(socketHolderCount()).toBe(0);
          expect(opened.every((socket) => socket.closed)).toBe(true);
          expect(overlapping).toBe(0);
        } finally {
          listening.forEach((l) => l.stop());
          await mounted.unmount();
          store.uninstall();
          socketIoMock.io.mockImplementation(openFake);
        }
      },
    ),
    { numRuns: RUNS },
  );
});
