// A stand-in for the shared live socket: it records listeners and lets a test emit events.
type Listener = (payload: unknown) => void;

export function fakeLiveSocket() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    on: jest.fn((event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
    }),
    off: jest.fn((event: string, listener: Listener) => {
      listeners.get(event)?.delete(listener);
    }),
    emit(event: string, payload: unknown) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

export type FakeLiveSocket = ReturnType<typeof fakeLiveSocket>;

/** The module mock for '@/api/socket'. */
export const socketModuleMock = () => ({
  acquireSocket: jest.fn(),
  releaseSocket: jest.fn(),
  SOCKET_EVENTS: { paymentUpdated: 'payment:updated', maintenanceUpdated: 'maintenance:updated' },
});
