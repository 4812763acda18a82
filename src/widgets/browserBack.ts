import { Platform } from 'react-native';

type HistoryLike = Pick<History, 'state' | 'pushState' | 'back'>;
export type BrowserWindow = {
  history: HistoryLike;
  addEventListener: (type: 'popstate', listener: (event: Event) => void, options: { capture: true }) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
};

type Sheet = { close: () => void };

const MARK = 'okaviSheet';

/**
 * While any sheet is open the browser's history holds one extra entry of the same page; the
 * browser's Back removes it and closes the topmost sheet instead of leaving the screen. The
 * entry is consumed before the router hears of it, so the navigation never moves.
 */
export function createBackStack(win: BrowserWindow) {
  const open: Sheet[] = [];
  let token = 0;
  let pushed = false;
  let ownBacks = 0;
  let queued = false;

  const ours = () => (win.history.state as Record<string, unknown> | null)?.[MARK] === token;

  // Opening and closing within one render (amount entry -> confirmation) must not move history twice.
  const sync = () => {
    queued = false;
    if (open.length > 0 && !pushed) {
      token += 1;
      win.history.pushState({ ...(win.history.state as object | null), [MARK]: token }, '');
      pushed = true;
    } else if (open.length === 0 && pushed) {
      pushed = false;
      // After a navigation the top entry is the router's own: leave it alone.
      if (ours()) {
        ownBacks += 1;
        win.history.back();
      }
    }
  };
  const later = () => {
    if (queued) return;
    queued = true;
    win.setTimeout(sync, 0);
  };

  win.addEventListener(
    'popstate',
    (event) => {
      if (ownBacks > 0) {
        ownBacks -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (!pushed || ours()) return;
      // The browser's Back took our entry: it closes the top sheet, and the router never sees it.
      event.stopImmediatePropagation();
      pushed = false;
      open[open.length - 1]?.close();
      // A sheet that stays open (busy, or collapsing into a card) gets its entry back.
      later();
    },
    { capture: true },
  );

  return {
    /** Registers an open sheet; the returned function unregisters it. */
    opened(sheet: Sheet): () => void {
      open.push(sheet);
      later();
      return () => {
        const at = open.indexOf(sheet);
        if (at >= 0) open.splice(at, 1);
        later();
      };
    },
  };
}

let shared: ReturnType<typeof createBackStack> | undefined;

/** The page's one back stack on the web; nothing elsewhere (the system back reaches the Modal). */
export function browserBackStack(): ReturnType<typeof createBackStack> | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
  shared ??= createBackStack(window as unknown as BrowserWindow);
  return shared;
}
