// Injected before any page script. Records, against navigation start
// (performance.now()), when watched texts first become visible outside the
// screens React Navigation keeps hidden (in the DOM, then on screen), React's
// root commits, and what the live socket receives.
(() => {
  const options = window.__BENCH_OPTIONS__ || {};
  const bench = {
    // DOM commit that shows a watched text.
    seen: {},
    // The first frame drawn after that commit, and React's root commits before it.
    painted: {},
    commitsBeforePaint: {},
    commits: [],
    probes: [],
    pointerDownAt: undefined,
    frames: [],
    sockets: { open: 0, connected: 0 },
  };
  window.__bench = bench;
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {}

  const hidden = (el) => !!el.closest('[aria-hidden="true"]');
  const shown = (el) => {
    if (hidden(el)) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const xpathText = (text) => {
    const quoted = text.includes("'") ? `concat('${text.split("'").join("', \"'\", '")}')` : `'${text}'`;
    return `//*[normalize-space(text())=${quoted}]`;
  };
  const elementsWithText = (text) => {
    const result = document.evaluate(
      xpathText(text),
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const out = [];
    for (let i = 0; i < result.snapshotLength; i++) out.push(result.snapshotItem(i));
    return out;
  };

  // kind "text": an element whose own text is exactly `text`.
  // kind "after": the next sibling of the label `text` holds a text other than `not`.
  // `absent`: a text that must not be shown at that moment (a refresh still under way).
  const test = (probe) => {
    if (probe.absent && elementsWithText(probe.absent).some(shown)) return false;
    const els = elementsWithText(probe.text);
    for (const el of els) {
      if (!shown(el)) continue;
      if (probe.kind === 'text') return true;
      const next = el.nextElementSibling;
      const value = next?.textContent?.trim();
      if (value && value !== probe.not && shown(next)) return true;
    }
    return false;
  };

  // React DOM reports every root commit to a devtools hook that exists when it loads,
  // in a release build too.
  if (!window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => bench.commits.push(performance.now()),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  }

  // The frame after a commit: rAF runs before that frame's style, layout and paint; a task
  // posted from it runs once they are done. Synchronous commits after the first one (layout
  // effects that set state) hold the frame back and so count.
  const afterPaint = (probe, commitAt) => {
    requestAnimationFrame(() => {
      if (!test(probe)) {
        // Taken away again before it was drawn: watch on.
        delete bench.seen[probe.name];
        bench.probes.push(probe);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bench.seen[probe.name] !== commitAt) return;
        bench.painted[probe.name] = performance.now();
        bench.commitsBeforePaint[probe.name] = bench.commits.length;
      };
      channel.port2.postMessage(0);
    });
  };

  const check = () => {
    if (bench.seen['first-render'] === undefined && document.getElementById('root')?.firstElementChild) {
      bench.seen['first-render'] = performance.now();
    }
    if (!bench.probes.length) return;
    const now = performance.now();
    bench.probes = bench.probes.filter((probe) => {
      if (!test(probe)) return true;
      bench.seen[probe.name] = now;
      afterPaint(probe, now);
      return false;
    });
  };

  bench.watch = (name, text, kind = 'text', not) => {
    delete bench.seen[name];
    delete bench.painted[name];
    bench.probes = bench.probes.filter((p) => p.name !== name);
    bench.probes.push({ name, text, kind, not });
    check();
  };
  bench.isShown = (text) => elementsWithText(text).some(shown);
  // What the harness itself keeps in the page, so that heap figures measure the app alone.
  bench.forget = () => {
    bench.frames.length = 0;
    performance.clearResourceTimings();
  };

  for (const probe of options.probes || []) bench.probes.push(probe);

  const start = () => {
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'style', 'class'],
    });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  addEventListener('pointerdown', () => (bench.pointerDownAt = performance.now()), true);

  // The live socket: connection state and arrival of each event frame.
  const NativeSocket = window.WebSocket;
  function BenchSocket(url, protocols) {
    const live = String(url).includes('/socket.io');
    // Polling only: the live socket can never connect.
    const target = live && options.blockSocket ? 'ws://127.0.0.1:9/socket.io/' : url;
    const ws = protocols === undefined ? new NativeSocket(target) : new NativeSocket(target, protocols);
    if (!live) return ws;
    let connected = false;
    let opened = false;
    ws.addEventListener('open', () => {
      opened = true;
      bench.sockets.open += 1;
    });
    ws.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      if (!connected && event.data.startsWith('40')) {
        connected = true;
        bench.sockets.connected += 1;
      }
      if (event.data.startsWith('42')) bench.frames.push({ at: performance.now(), data: event.data });
    });
    ws.addEventListener('close', () => {
      if (opened) bench.sockets.open -= 1;
      opened = false;
      if (connected) bench.sockets.connected -= 1;
      connected = false;
    });
    return ws;
  }
  BenchSocket.prototype = NativeSocket.prototype;
  for (const key of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) BenchSocket[key] = NativeSocket[key];
  window.WebSocket = BenchSocket;
})();
