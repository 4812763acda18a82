// Test double for socket.io-client: `jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock)`.
type Handler = (...args: unknown[]) => void;

export class FakeSocket {
  readonly handlers = new Map<string, Set<Handler>>();
  closed = false;

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  disconnect(): this {
    this.closed = true;
    return this;
  }

  /** Delivers an event as if the server had pushed it. */
  serverEmit(event: string, payload: unknown): void {
    this.handlers.get(event)?.forEach((handler) => handler(payload));
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

export const opened: FakeSocket[] = [];

export const socketIoMock = {
  io: jest.fn((url: string, options: Record<string, unknown>) => {
    const socket = new FakeSocket(url, options);
    opened.push(socket);
    return socket;
  }),
};

export function resetFakeSockets(): void {
  opened.length = 0;
  socketIoMock.io.mockClear();
}
