// @ts-check
// The Android app's transport and backup settings, written into the native project at prebuild:
// release builds speak https only; development builds may reach the machine they are developed on
// (the emulator's 10.0.2.2, and localhost through `adb reverse`) and nothing else in the clear;
// no backup or device transfer ever carries the session or the member's data.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NETWORK_CONFIG = 'network_security_config';
const BACKUP_RULES = 'backup_rules';
const EXTRACTION_RULES = 'data_extraction_rules';
/** Hosts a development build may reach without TLS: the development machine only. */
const DEV_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];
/** Build types that are development builds (the template's debug and debugOptimized). */
const DEV_BUILD_TYPES = ['debug', 'debugOptimized'];
/** Every domain a backup can take files from. */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

function releaseNetworkConfig() {
  return `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;
}

function devNetworkConfig() {
  const domains = DEV_CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function excludeAll(indent) {
  return BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join(
    '\n',
  );
}

/** Android 11 and older: full backups (backups are off, this also covers adb backup rules). */
function backupRules() {
  return `${XML_HEAD}<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;
}

/** Android 12 and newer: turning backups off does not stop device-to-device transfer; these do. */
function extractionRules() {
  return `${XML_HEAD}<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

function writeResource(androidRoot, sourceSet, name, text) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.xml`), text);
}

/** The template's development manifests allow cleartext to every host; the network config decides instead. */
function closeDevManifest(androidRoot, buildType) {
  const file = path.join(androidRoot, 'app', 'src', buildType, 'AndroidManifest.xml');
  if (!fs.existsSync(file)) return;
  const text = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(
    file,
    text.replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"'),
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidReleaseConfig = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const androidRoot = mod.modRequest.platformProjectRoot;
      writeResource(androidRoot, 'main', NETWORK_CONFIG, releaseNetworkConfig());
      writeResource(androidRoot, 'main', BACKUP_RULES, backupRules());
      writeResource(androidRoot, 'main', EXTRACTION_RULES, extractionRules());
      for (const buildType of DEV_BUILD_TYPES) {
        // A build type's resources override the main ones of the same name.
        writeResource(androidRoot, buildType, NETWORK_CONFIG, devNetworkConfig());
        closeDevManifest(androidRoot, buildType);
      }
      return mod;
    },
  ]);
};

module.exports = withAndroidReleaseConfig;
