// Keeps the web build in dist/ in step with the sources.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

// The patches of libraries change what is bundled as much as the sources do.
const SOURCES = [
  'src',
  'assets',
  'public',
  'patches',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
];

/** Newest change under `entry`; test files never reach the bundle, so they do not count. */
function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Why dist/ needs building, or undefined when it is newer than every source. */
export function webBuildStaleReason(root = REPO_ROOT): string | undefined {
  const index = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(index)) return 'dist/index.html is missing';
  const built = fs.statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(path.join(root, s)) > built);
  return changed ? `${changed} changed after the last build` : undefined;
}

/** Runs a command in `cwd`; its output is shown only when it fails. */
export function run(
  command: string,
  args: string[],
  opts: { cwd: string; env?: Record<string, string> },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: opts.cwd,
      env: { ...process.env, ...opts.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}

/** `expo export --platform web` of the project in `projectRoot` into `outDir`. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  extraArgs: string[] = [],
): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return run(expo, ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: projectRoot,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Builds dist/ when it is missing or older than the sources; says what it does. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  const reason = webBuildStaleReason();
  if (!reason) return;
  log(`building the web app (${reason}) ...`);
  await exportWeb(REPO_ROOT, DIST_DIR);
}
