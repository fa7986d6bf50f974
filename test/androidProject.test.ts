// The Android project check: the committed project passes, and each thing it
// guards, taken away, is reported.
import { resolve } from 'node:path';
import { DeepLinkService } from '@/services/DeepLinkService';
import {
  PLUGIN_SETTINGS,
  SYNCED_CONFIG,
  SYNCED_PLUGINS,
  filesAt,
  marketHosts,
  parseXml,
  projectProblems,
  syncedProblems,
  type ProjectFiles,
} from '../scripts/androidProject.mjs';

const real = filesAt(resolve(__dirname, '..'));
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NOTIFICATION_VALUES = 'android/app/src/main/res/values/notifications.xml';
const SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
const FULL_BACKUP = 'android/app/src/main/res/xml/backup_rules.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const PROVIDER_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

/** The real files, with some of them replaced (null: removed). */
function withChanges(changes: Record<string, string | null>): ProjectFiles {
  return {
    read: (path) => (path in changes ? changes[path] : real.read(path)),
    list: (dir) => real.list(dir).filter((name) => changes[`${dir}/${name}`] !== null),
  };
}

/** The real resources with one folder under another name. */
function withFolderRenamed(from: string, to: string): ProjectFiles {
  const res = 'android/app/src/main/res';
  return {
    read: (path) => real.read(path.replace(`${res}/${to}/`, `${res}/${from}/`)),
    list: (dir) =>
      dir === res ? real.list(dir).map((name) => (name === from ? to : name)) : real.list(dir === `${res}/${to}` ? `${res}/${from}` : dir),
  };
}

/** One real file with `from` replaced by `to`; the text must be there. */
function edit(path: string, from: string | RegExp, to: string): Record<string, string> {
  const text = real.read(path)!;
  const changed = text.replace(from, to);
  expect(changed).not.toBe(text);
  return { [path]: changed };
}

const hosts = ['velkoram.ma', 'velkoram.fr'];

it("reads the markets' hosts from the app's settings", async () => {
  await expect(marketHosts(real)).resolves.toEqual(hosts);
});

it('finds nothing wrong with the committed project', () => {
  expect(projectProblems(real, hosts)).toEqual([]);
});

it.each<[string, () => ProjectFiles, string]>([
  ['no "velkoram" links', () => withChanges(edit(MANIFEST, '<data android:scheme="velkoram" />', '')), 'no intent filter for "velkoram" links'],
  ['App Links left unverified', () => withChanges(edit(MANIFEST, 'android:autoVerify="true"', '')), 'is not auto-verified'],
  ['App Links without one market\'s host', () => withChanges(edit(MANIFEST, '<data android:host="velkoram.fr" />', '')), 'the App Links hosts are velkoram.ma'],
  ['App Links on the whole site, the update package too', () => withChanges(edit(MANIFEST, '<data android:pathPrefix="/reset-password" />', '')), '"/reset-password" only'],
  ['no launcher', () => withChanges(edit(MANIFEST, 'android.intent.category.LAUNCHER', 'android.intent.category.INFO')), 'no launcher intent filter'],
  ['no camera permission', () => withChanges(edit(MANIFEST, '<uses-permission android:name="android.permission.CAMERA" />', '')), 'the permission CAMERA is missing'],
  ['no fine location permission, when no plugin brings it', () => withChanges({ ...edit(MANIFEST, '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />', ''), [PLUGIN_SETTINGS]: '' }), 'the permission ACCESS_FINE_LOCATION is missing'],
  ['a plugin\'s exact-alarm permission left in', () => withChanges(edit(MANIFEST, /<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"[^>]*>/, '')), 'SCHEDULE_EXACT_ALARM is not one the app needs (declared in node_modules/@capacitor/local-notifications'],
  ['an install permission the update does not need', () => withChanges(edit(MANIFEST, '<!-- Permissions -->', '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />')), 'REQUEST_INSTALL_PACKAGES is not one the app needs'],
  ['cleartext allowed', () => withChanges(edit(SECURITY, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"')), 'must refuse cleartext'],
  ['no network security configuration', () => withChanges({ [SECURITY]: null }), 'network_security_config.xml is missing'],
  ['another default channel id', () => withChanges(edit(NOTIFICATION_VALUES, '>high_importance_channel<', '>default<')), 'default_notification_channel_id must be "high_importance_channel"'],
  ['push messages outside the channel', () => withChanges(edit(MANIFEST, 'com.google.firebase.messaging.default_notification_channel_id', 'unused')), 'does not send push messages to the channel'],
  ['no small icon under the plugin\'s drawable name', () => withChanges(edit(NOTIFICATION_VALUES, /<drawable name="ic_launcher">[^<]*<\/drawable>/, '')), 'no drawable ic_launcher'],
  ['a density of the launcher icon missing', () => withChanges({ 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png': null }), '@mipmap/ic_launcher is missing for xxhdpi'],
  ['an adaptive small icon on Android 8.0', () => withFolderRenamed('mipmap-anydpi-v27', 'mipmap-anydpi-v26'), 'must start at API 27'],
  ['backup left on', () => withChanges(edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"')), 'must set allowBackup="false"'],
  ['no data extraction rules for Android 12 and later', () => withChanges(edit(MANIFEST, 'android:dataExtractionRules="@xml/data_extraction_rules"', '')), 'no data extraction rules'],
  ['no full backup rules for earlier versions', () => withChanges({ [FULL_BACKUP]: null }), 'backup_rules.xml is missing'],
  ['the transfer to a new device left open', () => withChanges(edit(EXTRACTION, /<device-transfer>[\s\S]*<\/device-transfer>/, '')), 'have no <device-transfer>'],
  ['the plain preferences kept in the cloud backup', () => withChanges(edit(EXTRACTION, '<exclude domain="sharedpref" path="." />', '')), "<cloud-backup> leave sharedpref in the backup"],
  ['a file taken into the backup', () => withChanges(edit(FULL_BACKUP, '</full-backup-content>', '<include domain="sharedpref" path="CapacitorStorage.xml" /></full-backup-content>')), 'take files into the backup'],
  ['the whole external storage shared with the camera', () => withChanges(edit(PROVIDER_PATHS, /<external-files-path[^>]*>/, '<external-path name="my_images" path="." />')), 'shares external-path ".": only the camera\'s folder'],
  ['a build that no longer tells the web code whether it has Firebase', () => withChanges(edit('android/app/build.gradle', "'public/native-build.json'", "'public/build-info.json'")), 'does not write the web asset public/native-build.json'],
  ['the Google services plugin applied without its file', () => withChanges(edit('android/app/build.gradle', 'if (hasFirebase) {', 'if (true) {')), 'only when google-services.json is there'],
  ['a file provider open to every app', () => withChanges(edit(MANIFEST, 'android:exported="false"', 'android:exported="true"')), 'must not be exported'],
])('reports %s', (_case, change, problem) => {
  expect(projectProblems(change(), hosts)).toEqual([expect.stringContaining(problem)]);
});

it("takes https links on exactly the hosts the manifest declares, as the link handler does", () => {
  const manifest = parseXml(real.read(MANIFEST)!);
  const declared = JSON.stringify(manifest).match(/"android:host":"[^"]+"/g)!.map((h) => h.split('"')[3]);
  expect(declared.sort()).toEqual([...hosts].sort());
  for (const host of declared) {
    expect(DeepLinkService.routeNameOf(`https://${host}/reset-password?token=t`, null)).toBe('/reset-password?token=t');
    expect(DeepLinkService.routeNameOf(`https://www.${host}/reset-password?token=t`, null)).toBeNull();
  }
});

describe('after a sync', () => {
  const config = real.read('capacitor.config.json')!;
  const plugins = JSON.stringify(
    ['@capacitor/app', '@capacitor/camera', '@capacitor/geolocation', '@capacitor/local-notifications', '@capacitor/push-notifications', '@capgo/background-geolocation'].map((pkg) => ({ pkg })),
  );
  const synced: Record<string, string | null> = {
    [SYNCED_CONFIG]: config,
    [SYNCED_PLUGINS]: plugins,
    'android/app/src/main/assets/public/index.html': '<!doctype html>',
  };

  it('finds the configuration, the native plugins and the web build', () => {
    expect(syncedProblems(withChanges(synced))).toEqual([]);
  });

  it.each<[string, Record<string, string | null>, string]>([
    ['no sync at all', { [SYNCED_CONFIG]: null, [SYNCED_PLUGINS]: null, 'android/app/src/main/assets/public/index.html': null }, 'the sync did not copy the configuration'],
    ['a configuration that differs', { [SYNCED_CONFIG]: config.replace('"cleartext": false', '"cleartext": true') }, 'differs from capacitor.config.json'],
    ['the background plugin left out', { [SYNCED_PLUGINS]: plugins.replace('{"pkg":"@capgo/background-geolocation"},', '').replace(',{"pkg":"@capgo/background-geolocation"}', '') }, 'did not register the plugin @capgo/background-geolocation'],
  ])('reports %s', (_case, change, problem) => {
    expect(syncedProblems(withChanges({ ...synced, ...change }))).toContainEqual(expect.stringContaining(problem));
  });
});

it('reads elements, attributes and texts, and refuses a tag left open', () => {
  const xml = parseXml('<?xml version="1.0"?><!-- a note --><resources><string name="a" translatable=\'false\'>x &amp; y</string><item/></resources>');
  expect(xml.children[0]).toMatchObject({ name: 'resources', children: [{ name: 'string', attrs: { name: 'a', translatable: 'false' }, text: 'x & y' }, { name: 'item' }] });
  expect(() => parseXml('<manifest><application></manifest>')).toThrow();
});
