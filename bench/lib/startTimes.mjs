// One start in a fresh context: navigation start to the first paint that shows a watched text,
// with the steps before it.
import { seenAt } from './browser.mjs';
import { median } from './stats.mjs';

/**
 * `at`: the first frame drawn after the commit that shows `probe` (what a person sees);
 * `commit`: that DOM commit; `script`: DOMContentLoaded; `render`: first element in `#root`;
 * `commits`: React root commits before the paint.
 */
export async function timeToPaint(ctx, origin, probe, storage) {
  const { page, close } = await ctx.open({ storage, probes: [probe] });
  try {
    await page.goto(`${origin}/`);
    await seenAt(page, probe.name);
    await page.waitForFunction((n) => window.__bench.painted[n] !== undefined, probe.name, {
      timeout: 10000,
      polling: 20,
    });
    return await page.evaluate((n) => {
      const bench = window.__bench;
      return {
        at: bench.painted[n],
        commit: bench.seen[n],
        commits: bench.commitsBeforePaint[n],
        script: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
        render: bench.seen['first-render'],
      };
    }, probe.name);
  } finally {
    await close();
  }
}

/** The medians of a row's starts, for its note. */
export function startSteps(list) {
  const m = (key) => Math.round(median(list.map((s) => s[key])) ?? NaN);
  return `script run ${m('script')}, first render ${m('render')}, shown in the DOM ${m('commit')}, painted ${m('at')} ms, ${m('commits')} root commits before the paint`;
}
