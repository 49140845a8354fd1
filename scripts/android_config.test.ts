/*
 * Generates one real native project, then tests both that project and the checker that inspects
 * it. The untouched project must give an empty problem list; after that, copies with one
 * deliberate fault each must give the matching problem line. All tests share the single generated
 * project, so it has to exist before the first of them runs and must stay unmodified: the faults
 * are written only into temporary copies. The clean result matters for the fault cases too,
 * because it shows that a reported problem comes from the edit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkAndroidProject,
  generateAndroidProject,
  REPO_ROOT,
  type GeneratedProject,
} from './android_config';

// Generating the project takes a few seconds; everything below reads the one result.
let project: GeneratedProject;
/**
 * Read while the module loads, before the prebuild hook runs, so it records the state beforehand.
 * Comparing with it, not with plain false, lets the test pass in a checkout that already has an
 * android folder.
 */
const repoHadAndroid = fs.existsSync(path.join(REPO_ROOT, 'android'));

// The two-minute limit replaces the runner's much shorter default, which a prebuild could exceed.
beforeAll(async () => {
  project = await generateAndroidProject();
}, 120_000);

// If generation failed, `project` is still undefined and the generator has already deleted its own
// folder, so there is nothing to remove.
afterAll(() => project?.remove());

// Content checks of app.json or package.json would race with people editing them meanwhile.
test('prebuild works outside the repository and adds no native folder to it', () => {
  // From /repo to /tmp/x/android the relative path is ../tmp/x/android; a folder inside the
  // repository would give plain "android".
  expect(path.relative(REPO_ROOT, project.androidDir).startsWith('..')).toBe(true);
  expect(fs.existsSync(path.join(REPO_ROOT, 'android'))).toBe(repoHadAndroid);
});

test('the generated project passes every release check', async () => {
  expect(await checkAndroidProject(project.androidDir)).toEqual([]);
});

/**
 * `from` and `to` go straight to String.replace: a string or a regex without the g flag changes
 * the first match only, and $1 in `to` puts back the captured group.
 */
type Edit = [file: string, from: string | RegExp, to: string];

/**
 * Paths are relative to app/src, and their first folder is the source set the checker looks in.
 */
const MAIN = 'main/AndroidManifest.xml';
const DEBUG = 'debug/AndroidManifest.xml';
const RELEASE_NET = 'main/res/xml/network_security_config.xml';
const DEBUG_NET = 'debug/res/xml/network_security_config.xml';
const EXTRACTION = 'main/res/xml/data_extraction_rules.xml';

/** A copy of the generated `app/src` with some of its files changed. */
function fixture(edits: Edit[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-android-fixture-'));
  // The checker reads nothing outside app/src, so that is all a fixture needs. Keeping the same
  // layout lets the returned folder stand in for `androidDir`.
  fs.cpSync(path.join(project.androidDir, 'app', 'src'), path.join(dir, 'app', 'src'), {
    recursive: true,
  });
  // Each edit reads the file from disk again, so a later edit of the same file builds on the
  // earlier one.
  for (const [file, from, to] of edits) {
    const full = path.join(dir, 'app', 'src', file);
    const text = fs.readFileSync(full, 'utf8');
    const changed = text.replace(from, to);
    // A fixture that changes nothing would prove nothing.
    if (changed === text) throw new Error(`fixture: ${String(from)} not found in ${file}`);
    fs.writeFileSync(full, changed);
  }
  return dir;
}

describe('a project with a fault fails the check', () => {
  test.each<[string, Edit[], RegExp]>([
    [
      'release manifest with usesCleartextTraffic="true"',
      [[MAIN, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"']],
      /^release: android:usesCleartextTraffic must be "false", it is "true"$/,
    ],
    [
      'release manifest that leaves cleartext to the default',
      [[MAIN, 'android:usesCleartextTraffic="false"', '']],
      /^release: android:usesCleartextTraffic must be "false", it is not set$/,
    ],
    [
      'release network config allowing cleartext',
      [[RELEASE_NET, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"']],
      /^release: the network security config must set/,
    ],
    [
      'development manifest open to every host',
      [[DEBUG, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"']],
      /^debug: android:usesCleartextTraffic="true"/,
    ],
    [
      'development network config open to every host',
      [
        [
          DEBUG_NET,
          '<base-config cleartextTrafficPermitted="false" />',
          '<base-config cleartextTrafficPermitted="true" />',
        ],
      ],
      /^debug: cleartext must be off for every host but the local ones$/,
    ],
    [
      'development network config allowing a host on the network',
      [
        [
          DEBUG_NET,
          '<domain includeSubdomains="false">localhost</domain>',
          '<domain>192.168.1.5</domain>',
        ],
      ],
      /^debug: cleartext must be allowed for exactly 10\.0\.2\.2, localhost, 127\.0\.0\.1/,
    ],
    [
      'backups on',
      [[MAIN, 'android:allowBackup="false"', 'android:allowBackup="true"']],
      /^backup: android:allowBackup must be "false", it is true$/,
    ],
    [
      'device transfer carrying the databases',
      [[EXTRACTION, /(<device-transfer>[\s\S]*?)<exclude domain="database" path="." \/>/, '$1']],
      /^backup: device-transfer does not exclude database$/,
    ],
    [
      'the microphone permission',
      [[MAIN, /(RECORD_AUDIO") tools:node="remove"/, '$1']],
      /^permission android\.permission\.RECORD_AUDIO is not one the app uses$/,
    ],
    [
      'the storage read permission for every SDK',
      [[MAIN, /(READ_EXTERNAL_STORAGE") android:maxSdkVersion="32"/, '$1']],
      /^permission android\.permission\.READ_EXTERNAL_STORAGE must stop at SDK 32$/,
    ],
    [
      'an exported service',
      [
        [
          MAIN,
          '</application>',
          '<service android:name=".Sync" android:exported="true"/></application>',
        ],
      ],
      /^service \.Sync is exported$/,
    ],
    [
      'a receiver with an intent filter and no exported attribute',
      [
        [
          MAIN,
          '</application>',
          '<receiver android:name=".Boot"><intent-filter><action android:name="x"/></intent-filter></receiver></application>',
        ],
      ],
      /^receiver \.Boot is exported$/,
    ],
    [
      'a landscape launcher',
      [[MAIN, 'android:screenOrientation="portrait"', 'android:screenOrientation="sensor"']],
      /^the launcher activity must be portrait, it is sensor$/,
    ],
  ])('%s', async (_name, edits, problem) => {
    const dir = fixture(edits);
    try {
      const problems = await checkAndroidProject(dir);
      // One matching line is enough, since a single fault can cause several. Dropping the removal
      // marker from RECORD_AUDIO makes it both a permission the app does not use and one that is
      // not removed from the merged manifest.
      expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    } finally {
      // Runs after a failed expectation too, so a failing case leaves no copy behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
