/*
 * The Android app's release configuration, read from a generated native project: transport,
 * backups, permissions, orientation and exported components. `generateAndroidProject` runs
 * `expo prebuild` offline on a copy of the app's config in a temporary folder, so the repository
 * is never touched.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Permissions the app uses: the scanner's camera, the network, and photos up to Android 12L. */
export const USED_PERMISSIONS: Record<string, { maxSdkVersion?: string }> = {
  'android.permission.CAMERA': {},
  'android.permission.INTERNET': {},
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdkVersion: '32' },
};

/** Permissions libraries bring along that the app never uses; the merge must drop them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The only hosts a development build may reach in the clear: the development machine. */
export const DEV_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

const DEV_BUILD_TYPES = ['debug', 'debugOptimized'];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

interface XmlNode {
  $?: Record<string, string | undefined>;
  _?: string;
  [child: string]: unknown;
}

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

function textOf(node: XmlNode | string): string {
  return (typeof node === 'string' ? node : (node._ ?? '')).trim();
}

async function readXml(file: string): Promise<XmlNode | undefined> {
  if (!fs.existsSync(file)) return undefined;
  return (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as XmlNode;
}

/** The file an `@xml/name` reference points to, in a build type's resources or else in main. */
function xmlResource(appSrc: string, ref: string | undefined, sourceSets: string[]): string | null {
  const m = /^@xml\/(\w+)$/.exec(ref ?? '');
  if (!m) return null;
  for (const set of sourceSets) {
    const file = path.join(appSrc, set, 'res', 'xml', `${m[1]}.xml`);
    if (fs.existsSync(file)) return file;
  }
  return null;
}

function isLauncher(component: XmlNode): boolean {
  return children(component, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      children(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

interface NetworkRules {
  baseCleartext: string | undefined;
  /** Hosts of every domain-config that permits cleartext, with "+sub" when subdomains count too. */
  cleartextHosts: string[];
}

async function networkRules(file: string): Promise<NetworkRules | undefined> {
  const root = (await readXml(file))?.['network-security-config'] as XmlNode | undefined;
  if (!root) return undefined;
  const hosts: string[] = [];
  const walk = (config: XmlNode, inherited: string | undefined) => {
    const permitted = attr(config, 'cleartextTrafficPermitted') ?? inherited;
    if (permitted === 'true') {
      for (const domain of children(config, 'domain')) {
        const sub = attr(domain, 'includeSubdomains') === 'true' ? '+sub' : '';
        hosts.push(`${textOf(domain)}${sub}`);
      }
    }
    for (const nested of children(config, 'domain-config')) walk(nested, permitted);
  };
  for (const config of children(root, 'domain-config')) walk(config, undefined);
  return {
    baseCleartext: attr(children(root, 'base-config')[0], 'cleartextTrafficPermitted'),
    cleartextHosts: hosts,
  };
}

/** Domains a backup section leaves out as a whole (path "."). */
function excludedDomains(section: XmlNode | undefined): Set<string> {
  return new Set(
    children(section, 'exclude')
      .filter((e) => attr(e, 'path') === '.' || attr(e, 'path') === '')
      .map((e) => attr(e, 'domain') ?? ''),
  );
}

function missingDomains(section: XmlNode | undefined): string[] {
  const excluded = excludedDomains(section);
  return BACKUP_DOMAINS.filter((d) => !excluded.has(d));
}

/**
 * Checks the generated project in `androidDir` (the folder holding `app/`). Returns one line per
 * problem; an empty list means the release configuration is sound.
 */
export async function checkAndroidProject(androidDir: string): Promise<string[]> {
  const problems: string[] = [];
  const appSrc = path.join(androidDir, 'app', 'src');
  const manifest = (await readXml(path.join(appSrc, 'main', 'AndroidManifest.xml')))?.manifest as
    XmlNode | undefined;
  if (!manifest) return [`no release manifest at ${path.join(appSrc, 'main')}`];
  const application = children(manifest, 'application')[0];
  if (!application) return ['the release manifest has no <application>'];

  // Transport: release builds are https only, said explicitly in the manifest and in the config.
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') {
    problems.push(
      `release: android:usesCleartextTraffic must be "false", it is ${cleartext === undefined ? 'not set' : `"${cleartext}"`}`,
    );
  }
  const networkRef = attr(application, 'android:networkSecurityConfig');
  const releaseNetworkFile = xmlResource(appSrc, networkRef, ['main']);
  const release = releaseNetworkFile ? await networkRules(releaseNetworkFile) : undefined;
  if (!release) {
    problems.push(
      `release: no network security config (android:networkSecurityConfig=${networkRef})`,
    );
  } else {
    if (release.baseCleartext !== 'false') {
      problems.push(
        'release: the network security config must set cleartextTrafficPermitted="false"',
      );
    }
    if (release.cleartextHosts.length) {
      problems.push(`release: cleartext allowed for ${release.cleartextHosts.join(', ')}`);
    }
  }
  for (const buildType of DEV_BUILD_TYPES) {
    if (!fs.existsSync(path.join(appSrc, buildType))) continue;
    const devManifest = (await readXml(path.join(appSrc, buildType, 'AndroidManifest.xml')))
      ?.manifest as XmlNode | undefined;
    const devApp = children(devManifest, 'application')[0];
    if (attr(devApp, 'android:usesCleartextTraffic') === 'true') {
      problems.push(
        `${buildType}: android:usesCleartextTraffic="true" opens cleartext to every host`,
      );
    }
    const file = xmlResource(appSrc, attr(devApp, 'android:networkSecurityConfig') ?? networkRef, [
      buildType,
      'main',
    ]);
    const rules = file ? await networkRules(file) : undefined;
    if (!rules) {
      problems.push(`${buildType}: no network security config`);
      continue;
    }
    if (rules.baseCleartext !== 'false') {
      problems.push(`${buildType}: cleartext must be off for every host but the local ones`);
    }
    const hosts = [...rules.cleartextHosts].sort();
    if (hosts.join() !== [...DEV_CLEARTEXT_HOSTS].sort().join()) {
      problems.push(
        `${buildType}: cleartext must be allowed for exactly ${DEV_CLEARTEXT_HOSTS.join(', ')}; it is for ${hosts.join(', ') || 'none'}`,
      );
    }
  }

  // Backups: none at all, and no device-to-device transfer (which Android 12+ does even then).
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push(
      `backup: android:allowBackup must be "false", it is ${attr(application, 'android:allowBackup') ?? 'not set (true)'}`,
    );
  }
  const extractionRef = attr(application, 'android:dataExtractionRules');
  const extractionFile = xmlResource(appSrc, extractionRef, ['main']);
  const extraction = extractionFile
    ? ((await readXml(extractionFile))?.['data-extraction-rules'] as XmlNode | undefined)
    : undefined;
  if (!extraction) {
    problems.push(
      `backup: no data extraction rules (android:dataExtractionRules=${extractionRef})`,
    );
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const missing = missingDomains(children(extraction, section)[0]);
      if (missing.length)
        problems.push(`backup: ${section} does not exclude ${missing.join(', ')}`);
    }
  }
  const fullBackupRef = attr(application, 'android:fullBackupContent');
  const fullBackupFile = xmlResource(appSrc, fullBackupRef, ['main']);
  const fullBackup = fullBackupFile
    ? ((await readXml(fullBackupFile))?.['full-backup-content'] as XmlNode | undefined)
    : undefined;
  if (!fullBackup) {
    problems.push(`backup: no full backup rules (android:fullBackupContent=${fullBackupRef})`);
  } else {
    const missing = missingDomains(fullBackup);
    if (missing.length) problems.push(`backup: full backups do not exclude ${missing.join(', ')}`);
  }

  // Permissions: what the app uses and no more; the unused ones marked for removal at merge.
  const declared = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const granted = declared.filter((p) => attr(p, 'tools:node') !== 'remove');
  for (const p of granted) {
    const name = attr(p, 'android:name') ?? '';
    const expected = USED_PERMISSIONS[name];
    if (!expected) problems.push(`permission ${name} is not one the app uses`);
    else if (
      expected.maxSdkVersion &&
      attr(p, 'android:maxSdkVersion') !== expected.maxSdkVersion
    ) {
      problems.push(`permission ${name} must stop at SDK ${expected.maxSdkVersion}`);
    }
  }
  for (const name of Object.keys(USED_PERMISSIONS)) {
    if (!granted.some((p) => attr(p, 'android:name') === name)) {
      problems.push(`permission ${name} is missing`);
    }
  }
  for (const name of BLOCKED_PERMISSIONS) {
    const removed = declared.some(
      (p) => attr(p, 'android:name') === name && attr(p, 'tools:node') === 'remove',
    );
    if (!removed) problems.push(`permission ${name} is not removed from the merged manifest`);
  }

  // Components: the launcher activity is the only way in from outside; portrait only.
  const components = COMPONENT_KINDS.flatMap((kind) =>
    children(application, kind).map((node) => ({ kind, node })),
  );
  const launchers = components.filter((c) => c.kind === 'activity' && isLauncher(c.node));
  if (launchers.length !== 1)
    problems.push(`expected one launcher activity, found ${launchers.length}`);
  for (const { kind, node } of components) {
    const exported = attr(node, 'android:exported');
    // Without the attribute, a component with an intent filter is reachable from other apps.
    const open =
      exported === 'true' || (exported === undefined && children(node, 'intent-filter').length > 0);
    if (open && !launchers.some((l) => l.node === node)) {
      problems.push(`${kind} ${attr(node, 'android:name')} is exported`);
    }
  }
  for (const { node } of launchers) {
    const orientation = attr(node, 'android:screenOrientation');
    if (orientation !== 'portrait') {
      problems.push(`the launcher activity must be portrait, it is ${orientation ?? 'not set'}`);
    }
  }
  return problems;
}

/** Files `expo prebuild` reads besides the packages: the config, its local plugins and images. */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'assets'];

export interface GeneratedProject {
  /** The generated `android/` folder. */
  androidDir: string;
  /** What prebuild printed. */
  output: string;
  remove(): void;
}

/**
 * Generates the native Android project offline in a temporary copy of the app's config (no
 * install, no network), using the repository's packages through a link.
 */
export async function generateAndroidProject(root = REPO_ROOT): Promise<GeneratedProject> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-prebuild-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    for (const name of PREBUILD_INPUTS) {
      fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const output = await new Promise<string>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [cli, 'prebuild', '--platform', 'android', '--no-install'],
        {
          cwd: dir,
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            CI: '1',
            EXPO_NO_GIT_STATUS: '1',
            EXPO_NO_TELEMETRY: '1',
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.stderr.on('data', (c: Buffer) => (out += c.toString()));
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? resolve(out) : reject(new Error(`expo prebuild failed (${code}):\n${out}`)),
      );
    });
    return { androidDir: path.join(dir, 'android'), output, remove };
  } catch (e) {
    remove();
    throw e;
  }
}
