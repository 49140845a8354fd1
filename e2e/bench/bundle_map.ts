// Which package each byte of a bundle came from, read from the bundle's source map.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (VLQ-coded, relative to the previous segment). */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Characters of the generated code per source file. Metro writes one module after another, in the
 * order of `sources`, so code no mapping covers (module wrappers, imported JSON such as icon glyph
 * maps) belongs to the module around it: the last source mapped on its line, else the first one
 * mapped after it, else the next source not yet seen.
 */
export function charsBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string | undefined, n: number) => {
    const key = source ?? '(unmapped)';
    totals.set(key, (totals.get(key) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let sourceIndex = 0;
  let highest = -1;
  lines.forEach((line, lineNo) => {
    let column = 0;
    const segments: { column: number; source?: number }[] = [];
    for (const raw of (mapped[lineNo] ?? '').split(',')) {
      if (!raw) continue;
      const fields = decodeSegment(raw);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        segments.push({ column, source: sourceIndex });
      } else {
        segments.push({ column });
      }
    }
    const firstSource = segments.find((seg) => seg.source !== undefined)?.source;
    let owner = firstSource ?? highest + 1;
    let from = 0;
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      if (i === 0) add(map.sources[owner], seg.column); // the wrapper before the first mapping
      if (seg.source !== undefined) {
        owner = seg.source;
        highest = Math.max(highest, seg.source);
      }
      add(map.sources[owner], Math.max(0, end - Math.max(seg.column, from)));
      from = end;
    });
    if (!segments.length) add(map.sources[owner], line.length);
    add(map.sources[owner], 1); // the newline
  });
  return totals;
}

/** "react-native-paper", "@react-navigation/native", "the app (src/)" and so on. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)src\//.test(source)) return 'the app (src/)';
  if (source === '(unmapped)') return '(module wrappers, unmapped)';
  return source.replace(/^.*\//, '');
}

export function charsByPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, n] of charsBySource(code, map)) {
    const pkg = packageOf(source);
    totals.set(pkg, (totals.get(pkg) ?? 0) + n);
  }
  return totals;
}
