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

/** [package, characters] pairs, largest first. */
export function bundleComposition(jsFile, mapFile) {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const totals = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = code[lineIndex]?.length ?? 0;
    let column = 0;
    let pending;
    const flush = (end) => {
      if (pending === undefined) return;
      const name = packageOf(map.sources[pending.source] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - pending.column));
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      flush(column);
      if (fields.length >= 4) {
        source += fields[1];
        pending = { column, source };
      } else pending = undefined;
    }
    flush(length);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
