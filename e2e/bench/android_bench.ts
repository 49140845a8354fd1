/*
 * npm run bench:android — what the Android release costs against a blank app on the same core
 * libraries: the Hermes bytecode bundle and the assets that ship beside it, both exported in one
 * run by `expo export --platform android` (release: no dev mode, minified, bytecode), the app
 * with an https service address as a release build must have. Then which packages fill the
 * app's bytecode, read from the bundle's source map, and the largest assets.
 * Not a test: it prints a table and the verdict on the budgets.
 */
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT, run } from '../support/web_build';

import { decodeSegment, packageOf, type SourceMap } from './bundle_map';
import { writeMinimalApp } from './minimal_app';
import { table } from './report_table';

const OUT = path.join(REPO_ROOT, 'e2e', '.out');
const BENCH_DIR = path.join(OUT, 'bench_android');
const MINIMAL_DIR = path.join(OUT, 'minimal');
/** What the app may cost over the blank app. */
const BUDGET = { bundle: 1.5, assets: 1.3 };
/** A release bundle refuses a plain-http address; the bench needs one only to build. */
const PLACEHOLDER_API_URL = 'https://api.tevra.example/api';

type Kind = 'app' | 'minimal';

function apiUrl(): string {
  const set = process.env.EXPO_PUBLIC_API_URL?.trim();
  return set?.startsWith('https://') ? set : PLACEHOLDER_API_URL;
}

function exportAndroid(projectRoot: string, outDir: string): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return run(
    expo,
    [
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--source-maps',
      'external',
      '--dump-assetmap',
    ],
    {
      cwd: projectRoot,
      env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_PUBLIC_API_URL: apiUrl() },
    },
  );
}

interface Build {
  bundleBytes: number;
  assets: { file: string; ext: string; bytes: number }[];
  assetBytes: number;
  /** Bytes of function bytecode per package (string and literal tables are not mapped). */
  packages: Map<string, number>;
  mappedBytes: number;
}

interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

/**
 * A Hermes source map has one generated line whose columns are offsets into the bytecode file:
 * each segment's code runs to the next segment's offset. Only function bodies are mapped.
 */
function bytecodeBySource(map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  let offset = 0;
  let source = 0;
  let previous: { offset: number; source: number } | undefined;
  for (const raw of map.mappings.split(';')[0].split(',')) {
    if (!raw) continue;
    const fields = decodeSegment(raw);
    offset += fields[0];
    if (fields.length >= 4) source += fields[1];
    if (previous) {
      const name = map.sources[previous.source] ?? '(unmapped)';
      totals.set(name, (totals.get(name) ?? 0) + offset - previous.offset);
    }
    previous = { offset, source };
  }
  return totals;
}

function measure(buildDir: string): Build {
  const meta = JSON.parse(
    fs.readFileSync(path.join(buildDir, 'metadata.json'), 'utf8'),
  ) as Metadata;
  const { bundle, assets } = meta.fileMetadata.android;
  if (!bundle.endsWith('.hbc')) throw new Error(`${bundle} is not Hermes bytecode`);
  const bundleFile = path.join(buildDir, bundle);
  const sized = assets.map((a) => ({
    file: a.path,
    ext: a.ext,
    bytes: fs.statSync(path.join(buildDir, a.path)).size,
  }));
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMap;
  const packages = new Map<string, number>();
  let mappedBytes = 0;
  for (const [source, n] of bytecodeBySource(map)) {
    const pkg = packageOf(source);
    packages.set(pkg, (packages.get(pkg) ?? 0) + n);
    mappedBytes += n;
  }
  return {
    bundleBytes: fs.statSync(bundleFile).size,
    assets: sized,
    assetBytes: sized.reduce((s, a) => s + a.bytes, 0),
    packages,
    mappedBytes,
  };
}

/** The export names assets by their hash; its asset map says which file each one came from. */
function assetNames(buildDir: string): Map<string, string> {
  const names = new Map<string, string>();
  const file = path.join(buildDir, 'assetmap.json');
  if (!fs.existsSync(file)) return names;
  const assetMap = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<
    string,
    { httpServerLocation: string; name: string; type: string; fileHashes: string[] }
  >;
  for (const a of Object.values(assetMap)) {
    const where = a.httpServerLocation.replace(/^\/assets\/?(\?unstable_path=\.%2F)?/, '');
    const label = `${decodeURIComponent(where)}/${a.name}.${a.type}`.replace(/^\//, '');
    for (const hash of a.fileHashes) names.set(hash, label);
  }
  return names;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);
const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(1)} %`;

async function main(): Promise<void> {
  fs.mkdirSync(BENCH_DIR, { recursive: true });
  const dirs: Record<Kind, string> = {
    app: path.join(BENCH_DIR, 'app'),
    minimal: path.join(BENCH_DIR, 'minimal'),
  };
  console.log(`exporting the app for Android (release, ${apiUrl()}) ...`);
  await exportAndroid(REPO_ROOT, dirs.app);
  console.log('exporting the minimal app for Android (Paper + native-stack, one blank screen) ...');
  await exportAndroid(writeMinimalApp(MINIMAL_DIR), dirs.minimal);
  const a = measure(dirs.app);
  const m = measure(dirs.minimal);

  console.log(
    `\n${table([
      ['', 'app', 'minimal', 'app / minimal'],
      ['Hermes bundle', kb(a.bundleBytes), kb(m.bundleBytes), ratio(a.bundleBytes, m.bundleBytes)],
      ['assets', kb(a.assetBytes), kb(m.assetBytes), ratio(a.assetBytes, m.assetBytes)],
      ['  files', String(a.assets.length), String(m.assets.length), ''],
      [
        'bundle + assets',
        kb(a.bundleBytes + a.assetBytes),
        kb(m.bundleBytes + m.assetBytes),
        ratio(a.bundleBytes + a.assetBytes, m.bundleBytes + m.assetBytes),
      ],
    ])}`,
  );
  const bundleRatio = a.bundleBytes / m.bundleBytes;
  const assetRatio = a.assetBytes / m.assetBytes;
  console.log(
    `\nbudget: Hermes bundle ${bundleRatio.toFixed(2)}× (≤ ${BUDGET.bundle}× ${
      bundleRatio <= BUDGET.bundle ? 'ok' : 'OVER'
    }), assets ${assetRatio.toFixed(2)}× (≤ ${BUDGET.assets}× ${
      assetRatio <= BUDGET.assets ? 'ok' : 'OVER'
    })`,
  );

  const top = [...a.packages]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 20)
    .map(([pkg, n]) => [pkg, kb(n), pct(n, a.mappedBytes), kb(m.packages.get(pkg) ?? 0)]);
  console.log(
    `\nlargest packages in the app's bytecode (function bodies from the source map, ` +
      `${kb(a.mappedBytes)} of the ${kb(a.bundleBytes)} file; the rest is string and literal tables):`,
  );
  console.log(table([['package', 'app', 'share', 'minimal'], ...top]));

  const names = assetNames(dirs.app);
  const bigAssets = [...a.assets]
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, 8)
    .map((f) => [names.get(path.basename(f.file)) ?? `${f.file}.${f.ext}`, kb(f.bytes)]);
  console.log(`\nlargest assets of the app:`);
  console.log(table([['asset', 'size'], ...bigAssets]));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
