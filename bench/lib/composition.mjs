// What the web bundle is made of: bytes of generated code per package, from its source map.
import { readFileSync } from 'node:fs';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/^\/?src\//.test(source)) return '(app: src)';
  if (/^\/?app\//.test(source)) return '(app: routes)';
  return '(other)';
}

/**
 * Adds the characters of generated code per package of one (non-indexed) map whose first
 * line starts at `line`/`column` of the file; a line's last segment runs to `endOf(line)`.
 */
function addMap(totals, map, code, { line: first = 0, column: firstColumn = 0 } = {}, endOf) {
  let source = 0;
  map.mappings.split(';').forEach((text, index) => {
    const lineIndex = first + index;
    let column = index === 0 ? firstColumn : 0;
    let pending;
    const flush = (end) => {
      if (pending === undefined) return;
      const name = packageOf(map.sources[pending.source] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - pending.column));
    };
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      flush(column);
      if (fields.length >= 4) {
        source += fields[1];
        pending = { column, source };
      } else pending = undefined;
    }
    flush(endOf(lineIndex, code[lineIndex]?.length ?? 0));
  });
}

/** [package, characters] pairs, largest first. */
export function bundleComposition(jsFile, mapFile) {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const totals = new Map();
  if (!map.sections) {
    addMap(totals, map, code, undefined, (_line, length) => length);
    return [...totals].sort((a, b) => b[1] - a[1]);
  }
  // An indexed map (Metro's since SDK 58): one section per module, each at its own offset; a
  // section's last segment on a line ends where the next section starts.
  map.sections.forEach((section, i) => {
    const next = map.sections[i + 1]?.offset;
    const endOf = (line, length) => (next && next.line === line ? next.column : length);
    addMap(totals, section.map, code, section.offset, endOf);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
