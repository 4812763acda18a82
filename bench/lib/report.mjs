// The result table (Markdown, so it can go into a README as it is) and latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const ms = (v) => `${Math.round(v)} ms`;
/**
 * A bare | would end the table cell, so a|b becomes a\|b; null and undefined give an empty cell.
 */
const cell = (text) => String(text ?? '').replace(/\|/g, '\\|');

/**
 * Each of the three shapes (failed, timed in ms, plain) must return seven cells in the order of
 * renderTable's head.
 */
function columns(r) {
  if (r.error) return [r.label, `error: ${r.error}`, '', '', '', r.goal ?? '', 'no'];
  // A row without a verdict shows a dash, and a missed goal stands out in capitals.
  const met = r.met === null || r.met === undefined ? '-' : r.met ? 'yes' : 'NO';
  const ratio = r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`;
  if (r.unit === 'ms') {
    const b = r.baseline;
    // The range appears only for a baseline of several samples; a fixed latency, with n of 1,
    // shows its median alone.
    const baseline = b
      ? `${ms(b.median)}${b.n > 1 ? ` (${Math.round(b.min)}-${Math.round(b.max)})` : ''}, ${b.label}`
      : '';
    return [
      r.label,
      ms(r.median),
      `${Math.round(r.min)}-${Math.round(r.max)} (n=${r.n})`,
      baseline,
      ratio,
      r.goal,
      met,
    ];
  }
  return [r.label, r.value, '', r.baselineText ?? '', ratio, r.goal, met];
}

export function renderTable(rows) {
  const head = ['Figure', 'Median', 'Min-max', 'Baseline', 'Ratio', 'Goal', 'Met'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) lines.push(`| ${columns(r).map(cell).join(' | ')} |`);
  // Failed rows carry no note, so their error shows in the table only.
  const notes = rows.filter((r) => r.note).map((r) => `- ${r.label}: ${r.note}`);
  return [...lines, '', ...(notes.length ? ['Notes:', ...notes] : [])].join('\n');
}

export function writeResults(file, result) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
}
