// npm start: builds the web app when its sources are newer than the build, then serves it with
// the local service (seed data, API under /api) on one port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { seedBanner, serve } from '../sandbox/cli';
import { precompressFolder } from '../sandbox/static_compress';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'patches', 'index.ts', 'app.json'];

/** Newest modification time under the given paths; test files do not go into the bundle. */
function newestSource(): number {
  let newest = 0;
  const visit = (p: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(path.join(p, name));
      }
    } else if (!/\.test\.tsx?$/.test(p)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const s of SOURCES) visit(path.join(ROOT, s));
  return newest;
}

function buildIfStale(): void {
  const index = path.join(DIST, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  if (built && built >= newestSource()) {
    console.log('web build is up to date');
    return;
  }
  console.log(
    built ? 'sources changed: building the web app' : 'no web build yet: building the web app',
  );
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('the web build failed; see the output above');
    process.exit(result.status ?? 1);
  }
}

buildIfStale();
// A build made another way (the journeys' own export) gets its brotli and gzip copies here.
const copies = precompressFolder(DIST);
if (copies.written > 0)
  console.log(`compressed copies of the web build: ${copies.written} written`);
serve({ webRoot: DIST, banner: seedBanner }).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
