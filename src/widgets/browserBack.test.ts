import { createBackStack, type BrowserWindow } from './browserBack';

/** A browser history of one page: entries, a position, popstate on back/forward. */
function fakeBrowser() {
  let entries: unknown[] = [{ id: 'route-1' }];
  let at = 0;
  const listeners: ((event: Event) => void)[] = [];
  const timers: (() => void)[] = [];
  const routerHeard: unknown[] = [];
  const pop = () => {
    const event = {
      stopped: false,
      stopImmediatePropagation() {
        this.stopped = true;
      },
    };
    for (const l of listeners) l(event as unknown as Event);
    if (!event.stopped) routerHeard.push(entries[at]);
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries = [...entries.slice(0, at + 1), state];
        at += 1;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        timers.push(pop);
      },
    } as unknown as BrowserWindow['history'],
    addEventListener: (_type, listener) => listeners.push(listener),
    setTimeout: (run) => timers.push(run),
  };
  return {
    win,
    routerHeard,
    /** The user presses the browser's Back. */
    pressBack() {
      at -= 1;
      pop();
    },
    navigate(id: string) {
      win.history.pushState({ id }, '');
    },
    flush() {
      while (timers.length) timers.shift()?.();
    },
    get depth() {
      return at + 1;
    },
  };
}

describe('the browser back stack of sheets', () => {
  it('Back closes the open sheet, and the router never hears of it', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const close = jest.fn();
    const unregister = stack.opened({ close });
    b.flush();
    expect(b.depth).toBe(2);
    b.pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    unregister();
    b.flush();
    expect(b.depth).toBe(1);
    expect(b.routerHeard).toEqual([]);
  });

  it('a sheet closed by its own button takes its entry away quietly', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const unregister = stack.opened({ close: jest.fn() });
    b.flush();
    unregister();
    b.flush();
    expect(b.depth).toBe(1);
    expect(b.routerHeard).toEqual([]);
  });

  it('one sheet handing over to the next in one render keeps a single entry', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const first = stack.opened({ close: jest.fn() });
    b.flush();
    const closeSecond = jest.fn();
    first();
    stack.opened({ close: closeSecond });
    b.flush();
    expect(b.depth).toBe(2);
    b.pressBack();
    expect(closeSecond).toHaveBeenCalledTimes(1);
  });

  it('a sheet that stays open after Back gets its entry again', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const busy = jest.fn();
    stack.opened({ close: busy });
    b.flush();
    b.pressBack();
    b.flush();
    expect(b.depth).toBe(2);
    b.pressBack();
    expect(busy).toHaveBeenCalledTimes(2);
    expect(b.routerHeard).toEqual([]);
  });

  it('the topmost sheet closes first', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const below = jest.fn();
    const above = jest.fn();
    stack.opened({ close: below });
    stack.opened({ close: above });
    b.flush();
    b.pressBack();
    expect(above).toHaveBeenCalled();
    expect(below).not.toHaveBeenCalled();
  });

  it("after a navigation the router's entry stays when the sheet closes", () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.win);
    const unregister = stack.opened({ close: jest.fn() });
    b.flush();
    b.navigate('route-2');
    unregister();
    b.flush();
    expect(b.depth).toBe(3);
    expect(b.win.history.state).toEqual({ id: 'route-2' });
  });

  it('with no sheet open, Back belongs to the router', () => {
    const b = fakeBrowser();
    createBackStack(b.win);
    b.navigate('route-2');
    b.pressBack();
    expect(b.routerHeard).toEqual([{ id: 'route-1' }]);
  });
});
