// Writes the brotli and gzip copies of the web build's text files beside them (`index-….js.br`,
// `.gz`), at the highest levels, once per build, so that serving them costs nothing:
//   npx tsx sandbox/static_compress.ts dist
// A copy is stamped with its source's modification time; the service sends only copies whose
// stamp matches, so a copy left from an older build is never served for a newer file.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { CODINGS, sameStamp } from './static';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.xml',
]);

/** Below this size a compressed answer saves less than its headers cost. */
const MIN_BYTES = 512;

function compress(coding: (typeof CODINGS)[number]['name'], data: Buffer, text: boolean): Buffer {
  if (coding === 'gzip') return zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
  return zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: text
        ? zlib.constants.BROTLI_MODE_TEXT
        : zlib.constants.BROTLI_MODE_GENERIC,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

export interface CompressReport {
  /** Copies written now. */
  written: number;
  /** Copies already current. */
  current: number;
  /** Bytes of the files that have copies, and of their brotli copies. */
  bytes: number;
  brotliBytes: number;
}

/** Writes the missing or outdated copies under `root`; copies that would not be smaller are left out. */
export function precompressFolder(root: string): CompressReport {
  const report: CompressReport = { written: 0, current: 0, bytes: 0, brotliBytes: 0 };
  for (const file of filesUnder(root)) {
    const ext = path.extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    let data: Buffer | undefined;
    for (const c of CODINGS) {
      const copy = file + c.suffix;
      let copyStat: fs.Stats | undefined;
      try {
        copyStat = fs.statSync(copy);
      } catch {
        copyStat = undefined;
      }
      if (copyStat && sameStamp(copyStat, stat)) {
        report.current++;
        if (c.name === 'br') report.brotliBytes += copyStat.size;
        continue;
      }
      data ??= fs.readFileSync(file);
      const packed = compress(c.name, data, ext !== '.ttf' && ext !== '.otf' && ext !== '.wasm');
      if (packed.length >= data.length) {
        fs.rmSync(copy, { force: true });
        continue;
      }
      // Written under a temporary name first: a half-written copy is never served.
      const temp = `${copy}.${process.pid}.tmp`;
      fs.writeFileSync(temp, packed);
      fs.utimesSync(temp, stat.atimeMs / 1000, stat.mtimeMs / 1000);
      fs.renameSync(temp, copy);
      report.written++;
      if (c.name === 'br') report.brotliBytes += packed.length;
    }
    report.bytes += stat.size;
  }
  return report;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root || !fs.existsSync(root)) {
    process.stderr.write('usage: tsx sandbox/static_compress.ts <folder of the web build>\n');
    process.exit(2);
  }
  const r = precompressFolder(root);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  process.stdout.write(
    `compressed copies: ${r.written} written, ${r.current} current; ` +
      `${kb(r.bytes)} of text files, ${kb(r.brotliBytes)} as brotli\n`,
  );
}
