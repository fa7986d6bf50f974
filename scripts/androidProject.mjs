// What the Android project must hold for the app's device services, read from its
// files without an Android SDK: the intent filters of links, the permissions (the
// app's manifest merged with those of the Capacitor plugins it includes), the
// notification channel's resources, the network security configuration, the
// backup rules and the camera's file provider.
// Each check gives the problems it finds; none means the project is as it must be.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export const ANDROID = 'android';
const APP = `${ANDROID}/app/src/main`;
const MANIFEST = `${APP}/AndroidManifest.xml`;
const RES = `${APP}/res`;
export const SYNCED_CONFIG = `${APP}/assets/capacitor.config.json`;
export const SYNCED_PLUGINS = `${APP}/assets/capacitor.plugins.json`;
export const PLUGIN_SETTINGS = `${ANDROID}/capacitor.settings.gradle`;

export const CHANNEL_ID = 'high_importance_channel';
const RESET_PATH = '/reset-password';

/** Permissions the app's device services need. */
export const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
];
/** Normal permissions the plugins bring for those services (vibration, network state, wake lock). */
const ALSO_ALLOWED = ['WAKE_LOCK', 'VIBRATE', 'ACCESS_NETWORK_STATE'];

/** Plugins the Android side depends on; a sync that leaves one out is a broken project. */
const NATIVE_PLUGINS = [
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@capacitor/local-notifications',
  '@capacitor/push-notifications',
  '@capgo/background-geolocation',
];

/**
 * Reads files relative to the repository root; null when there is none.
 * @typedef {{ read(path: string): string | null; list(dir: string): string[] }} ProjectFiles
 */

/** @param {string} root @returns {ProjectFiles} */
export function filesAt(root) {
  return {
    read(path) {
      try {
        return readFileSync(join(root, path), 'utf8');
      } catch {
        return null;
      }
    },
    list(dir) {
      try {
        return readdirSync(join(root, dir));
      } catch {
        return [];
      }
    },
  };
}

// ---------------------------------------------------------------- XML

/** @typedef {{ name: string; attrs: Record<string, string>; children: XmlNode[]; text: string }} XmlNode */

const ENTITIES = /** @type {Record<string, string>} */ ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });
const decode = (/** @type {string} */ s) => s.replace(/&(amp|lt|gt|quot|apos);/g, (_m, e) => ENTITIES[e]);

/**
 * The element tree of an XML text: enough for manifests and resource files
 * (no DTD, no CDATA). Throws on a tag left open or closed out of turn.
 * @param {string} text @returns {XmlNode}
 */
export function parseXml(text) {
  const root = /** @type {XmlNode} */ ({ name: '#document', attrs: {}, children: [], text: '' });
  const stack = [root];
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of source.matchAll(tag)) {
    const top = stack[stack.length - 1];
    if (m[5] !== undefined) {
      top.text += decode(m[5]);
      continue;
    }
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      if (top.name !== name) throw new Error(`</${name}> closes <${top.name}>`);
      top.text = top.text.trim();
      stack.pop();
      continue;
    }
    /** @type {Record<string, string>} */
    const attrs = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[a[1]] = decode(a[2] ?? a[3]);
    const node = { name, attrs, children: [], text: '' };
    top.children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
  return root;
}

/** @param {XmlNode} node @param {string} name @returns {XmlNode[]} */
const childrenNamed = (node, name) => node.children.filter((c) => c.name === name);
/** @param {XmlNode} node @param {string} name @returns {XmlNode[]} */
function descendantsNamed(node, name) {
  return node.children.flatMap((c) => [...(c.name === name ? [c] : []), ...descendantsNamed(c, name)]);
}

/** @param {ProjectFiles} files @param {string} path @param {string[]} problems @returns {XmlNode | null} */
function readXml(files, path, problems) {
  const text = files.read(path);
  if (text === null) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    return parseXml(text);
  } catch (error) {
    problems.push(`${path} does not parse: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

// ---------------------------------------------------------------- the markets' sites

/**
 * The hosts of the two markets' sites, as the app's settings give them by default.
 * @param {ProjectFiles} files @returns {Promise<string[]>}
 */
export async function marketHosts(files) {
  const source = files.read('src/config/settings.ts');
  if (source === null) throw new Error('src/config/settings.ts is missing');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  // Outside Vite import.meta.env is undefined: the module's own `settings` are its defaults too.
  const mod = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  const settings = mod.settingsFrom({});
  return [settings.moroccoServerRoot, settings.franceServerRoot].map((root) => new URL(root).hostname);
}

// ---------------------------------------------------------------- the manifest

const ANDROID_NS = 'android:';
const attr = (/** @type {XmlNode} */ node, /** @type {string} */ name) => node.attrs[ANDROID_NS + name];

/** @param {XmlNode} filter */
function filterParts(filter) {
  return {
    actions: childrenNamed(filter, 'action').map((a) => attr(a, 'name')),
    categories: childrenNamed(filter, 'category').map((c) => attr(c, 'name')),
    data: childrenNamed(filter, 'data'),
  };
}

/** @param {XmlNode} filter */
function isBrowsableView(filter) {
  const { actions, categories } = filterParts(filter);
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE')
  );
}

/** @param {XmlNode} filter @param {string} name */
const dataValues = (filter, name) => filterParts(filter).data.map((d) => attr(d, name)).filter((v) => v !== undefined);

/**
 * Intent filters: the launcher, the app's own "velkoram" links, and the markets'
 * password-reset links as verified App Links on exactly the markets' hosts.
 * @param {XmlNode} manifest @param {string[]} hosts @returns {string[]}
 */
export function linkProblems(manifest, hosts) {
  const problems = [];
  const activity = descendantsNamed(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  if (!activity) return ['the manifest has no .MainActivity'];
  if (attr(activity, 'exported') !== 'true') problems.push('.MainActivity must be exported to receive links');
  const filters = childrenNamed(activity, 'intent-filter');
  const launcher = filters.some((f) => {
    const { actions, categories } = filterParts(f);
    return actions.includes('android.intent.action.MAIN') && categories.includes('android.intent.category.LAUNCHER');
  });
  if (!launcher) problems.push('no launcher intent filter (MAIN, LAUNCHER)');

  const scheme = filters.some((f) => isBrowsableView(f) && dataValues(f, 'scheme').includes('velkoram'));
  if (!scheme) problems.push('no intent filter for "velkoram" links (VIEW, DEFAULT, BROWSABLE, scheme velkoram)');

  const web = filters.filter((f) => dataValues(f, 'scheme').some((s) => s === 'https' || s === 'http'));
  if (web.length === 0) problems.push('no https intent filter for the markets\' password-reset links (App Links)');
  for (const f of web) {
    if (dataValues(f, 'scheme').includes('http')) problems.push('an intent filter takes http links: App Links are https only');
    if (!isBrowsableView(f)) problems.push('the App Links filter must be VIEW, DEFAULT and BROWSABLE');
    if (f.attrs['android:autoVerify'] !== 'true') problems.push('the App Links filter is not auto-verified (android:autoVerify="true")');
    const declared = [...new Set(dataValues(f, 'host'))].sort();
    const expected = [...new Set(hosts)].sort();
    if (declared.join(' ') !== expected.join(' ')) {
      problems.push(`the App Links hosts are ${declared.join(', ') || 'none'}; the markets' sites are ${expected.join(', ')}`);
    }
    const prefixes = dataValues(f, 'pathPrefix');
    const others = ['path', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].flatMap((name) => dataValues(f, name));
    if (prefixes.length === 0 || prefixes.some((p) => p !== RESET_PATH) || others.length > 0) {
      problems.push(`the App Links filter must take "${RESET_PATH}" only, so the rest of the sites (the update package too) stays in the browser`);
    }
  }
  return problems;
}

/**
 * The manifests Gradle merges for the app and its Capacitor plugins: the app's own,
 * then each plugin module's that capacitor.settings.gradle includes (libraries from
 * Maven are left out: their manifests are only known to a Gradle build).
 * @param {ProjectFiles} files @returns {{ path: string; xml: XmlNode }[]}
 */
function pluginManifests(files) {
  const settings = files.read(PLUGIN_SETTINGS) ?? '';
  const found = [];
  for (const m of settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)) {
    const dir = m[1];
    // The Capacitor runtime itself declares nothing the app asks for.
    const path = dir.endsWith('/capacitor') ? null : `${dir}/src/main/AndroidManifest.xml`;
    const text = path === null ? null : files.read(path);
    if (path !== null && text !== null) found.push({ path, xml: parseXml(text) });
  }
  return found;
}

const PERMISSION = 'android.permission.';

/**
 * Permissions after the merge: every plugin's and the app's, less those the app
 * removes with tools:node="remove".
 * @param {XmlNode} manifest @param {ProjectFiles} files
 * @returns {Map<string, string[]>} permission → where it is declared
 */
export function mergedPermissions(manifest, files) {
  /** @type {Map<string, string[]>} */
  const declared = new Map();
  const removed = new Set();
  const add = (/** @type {XmlNode} */ xml, /** @type {string} */ where) => {
    for (const p of childrenNamed(xml.children.find((c) => c.name === 'manifest') ?? xml, 'uses-permission')) {
      const name = attr(p, 'name');
      if (name === undefined) continue;
      if (p.attrs['tools:node'] === 'remove') {
        removed.add(name);
        continue;
      }
      declared.set(name, [...(declared.get(name) ?? []), where]);
    }
  };
  add(manifest, MANIFEST);
  for (const { path, xml } of pluginManifests(files)) add(xml, path);
  for (const name of removed) declared.delete(name);
  return declared;
}

/**
 * The permissions of the device services in use, and nothing more.
 * @param {Map<string, string[]>} permissions @returns {string[]}
 */
export function permissionProblems(permissions) {
  const problems = [];
  for (const name of REQUIRED_PERMISSIONS) {
    if (!permissions.has(PERMISSION + name)) problems.push(`the permission ${name} is missing`);
  }
  const allowed = new Set([...REQUIRED_PERMISSIONS, ...ALSO_ALLOWED].map((n) => PERMISSION + n));
  for (const [name, where] of permissions) {
    if (!allowed.has(name)) problems.push(`the permission ${name.replace(PERMISSION, '')} is not one the app needs (declared in ${where.join(', ')})`);
  }
  return problems;
}

/**
 * No cleartext: the application points at a network security configuration that
 * refuses it everywhere, and does not allow it itself.
 * @param {XmlNode} manifest @param {ProjectFiles} files @returns {string[]}
 */
export function cleartextProblems(manifest, files) {
  const application = descendantsNamed(manifest, 'application')[0];
  if (!application) return ['the manifest has no application'];
  const problems = [];
  if (attr(application, 'usesCleartextTraffic') !== 'false') problems.push('the application must set usesCleartextTraffic="false"');
  const ref = attr(application, 'networkSecurityConfig');
  const name = ref?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) return [...problems, 'the application names no network security configuration (@xml/…)'];
  const config = readXml(files, `${RES}/xml/${name}.xml`, problems);
  if (!config) return problems;
  const base = descendantsNamed(config, 'base-config')[0];
  if (!base || base.attrs.cleartextTrafficPermitted !== 'false') problems.push('the network security configuration must refuse cleartext in its base-config');
  if (descendantsNamed(config, 'domain-config').some((d) => d.attrs.cleartextTrafficPermitted === 'true')) {
    problems.push('the network security configuration allows cleartext for some domains');
  }
  return problems;
}

// ---------------------------------------------------------------- backup and shared files

/** Every storage domain the backup rules know, device-protected storage included. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** @param {XmlNode} application @param {string} name */
const xmlResource = (application, name) => attr(application, name)?.match(/^@xml\/(\w+)$/)?.[1] ?? null;

/**
 * Rules that keep the whole of every domain out, and take nothing in.
 * @param {XmlNode} rules @param {string} where @returns {string[]}
 */
function keepsEverythingOut(rules, where) {
  const problems = [];
  if (descendantsNamed(rules, 'include').length > 0) problems.push(`${where} take files into the backup`);
  const whole = childrenNamed(rules, 'exclude').filter((e) => ['.', '', undefined].includes(e.attrs.path));
  const left = BACKUP_DOMAINS.filter((domain) => !whole.some((e) => e.attrs.domain === domain));
  if (left.length > 0) problems.push(`${where} leave ${left.join(', ')} in the backup`);
  return problems;
}

/**
 * No backup and no transfer to a new device: the web view's data and the plain
 * preferences (cart, install id, kept role) stay on the device. Backup is off,
 * Android 12 and later get data extraction rules for the cloud backup and the
 * device transfer, and earlier versions full backup rules, each excluding
 * every domain.
 * @param {XmlNode} manifest @param {ProjectFiles} files @returns {string[]}
 */
export function backupProblems(manifest, files) {
  const application = descendantsNamed(manifest, 'application')[0];
  if (!application) return ['the manifest has no application'];
  const problems = [];
  if (attr(application, 'allowBackup') !== 'false') problems.push('the application must set allowBackup="false"');
  const full = xmlResource(application, 'fullBackupContent');
  if (full === null) problems.push('the application names no full backup rules (fullBackupContent="@xml/…") for Android 11 and earlier');
  else {
    const xml = readXml(files, `${RES}/xml/${full}.xml`, problems);
    const rules = xml && childrenNamed(xml, 'full-backup-content')[0];
    if (xml && !rules) problems.push(`${RES}/xml/${full}.xml is not a <full-backup-content>`);
    if (rules) problems.push(...keepsEverythingOut(rules, 'the full backup rules'));
  }
  const extraction = xmlResource(application, 'dataExtractionRules');
  if (extraction === null) problems.push('the application names no data extraction rules (dataExtractionRules="@xml/…") for Android 12 and later');
  else {
    const path = `${RES}/xml/${extraction}.xml`;
    const root = readXml(files, path, problems);
    const rules = root && childrenNamed(root, 'data-extraction-rules')[0];
    if (root && !rules) problems.push(`${path} is not a <data-extraction-rules>`);
    for (const part of rules ? ['cloud-backup', 'device-transfer'] : []) {
      const section = childrenNamed(/** @type {XmlNode} */ (rules), part)[0];
      if (!section) problems.push(`the data extraction rules have no <${part}>: everything goes into it`);
      else problems.push(...keepsEverythingOut(section, `the data extraction rules' <${part}>`));
    }
  }
  return problems;
}

/** Where the camera writes its capture: the app's external files, "Pictures" (the plugin's and the web view's file input). */
const CAMERA_FOLDER = { tag: 'external-files-path', path: 'Pictures' };

/**
 * The camera's file provider: not exported, and sharing the camera's folder only.
 * @param {XmlNode} manifest @param {ProjectFiles} files @returns {string[]}
 */
export function fileProviderProblems(manifest, files) {
  const providers = descendantsNamed(manifest, 'provider').filter((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
  if (providers.length === 0) return ['no file provider for the camera\'s capture (androidx.core.content.FileProvider)'];
  const problems = [];
  for (const provider of providers) {
    if (attr(provider, 'exported') !== 'false') problems.push('the file provider must not be exported');
    const meta = childrenNamed(provider, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const name = meta && attr(meta, 'resource')?.match(/^@xml\/(\w+)$/)?.[1];
    if (!name) {
      problems.push('the file provider names no paths (android.support.FILE_PROVIDER_PATHS)');
      continue;
    }
    const path = `${RES}/xml/${name}.xml`;
    const xml = readXml(files, path, problems);
    const paths = xml ? (childrenNamed(xml, 'paths')[0]?.children ?? []) : [];
    if (xml && paths.length === 0) problems.push(`${path} shares no folder`);
    for (const entry of paths) {
      const folder = (entry.attrs.path ?? '').replace(/^\.?\/+|\/+$/g, '');
      if (entry.name !== CAMERA_FOLDER.tag || folder !== CAMERA_FOLDER.path) {
        problems.push(`the file provider shares ${entry.name} "${entry.attrs.path ?? ''}": only the camera's folder (${CAMERA_FOLDER.tag} "${CAMERA_FOLDER.path}/") is needed`);
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------- push without Firebase

const APP_GRADLE = `${ANDROID}/app/build.gradle`;

/**
 * A build without google-services.json must not register for push: app/build.gradle
 * writes, at every build, the web asset the push service reads (its name and its
 * "firebase" member as src/platform/pushNative.ts reads them), and applies the Google
 * services plugin only with the file.
 * @param {ProjectFiles} files @returns {string[]}
 */
export function pushConfigProblems(files) {
  const gradle = files.read(APP_GRADLE);
  const push = files.read('src/platform/pushNative.ts');
  if (gradle === null) return [`${APP_GRADLE} is missing`];
  const asset = push?.match(/export const NATIVE_BUILD_ASSET\b[^=]*=\s*['"]([^'"]+)['"]/)?.[1];
  if (!asset) return ['src/platform/pushNative.ts names no NATIVE_BUILD_ASSET'];
  const problems = [];
  if (!gradle.includes(`'public/${asset}'`)) problems.push(`${APP_GRADLE} does not write the web asset public/${asset} that the push service reads`);
  if (!/JsonOutput\.toJson\(\[firebase:\s*hasFirebase\]\)/.test(gradle) || !push?.includes('.firebase === true')) {
    problems.push(`${APP_GRADLE} and src/platform/pushNative.ts do not agree on the asset's "firebase" member`);
  }
  if (!/if \(hasFirebase\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/.test(gradle)) {
    problems.push(`${APP_GRADLE} must apply the Google services plugin only when google-services.json is there (hasFirebase)`);
  }
  return problems;
}

// ---------------------------------------------------------------- resources

/**
 * Named values of res/values*: "string/name" and "drawable/name" → their text.
 * @param {ProjectFiles} files @returns {Map<string, string>}
 */
function defaultValues(files) {
  const values = new Map();
  for (const file of files.list(`${RES}/values`).filter((f) => f.endsWith('.xml'))) {
    const text = files.read(`${RES}/values/${file}`);
    if (text === null) continue;
    const resources = parseXml(text).children.find((c) => c.name === 'resources');
    for (const item of resources?.children ?? []) {
      const type = item.name === 'item' ? item.attrs.type : item.name;
      if (item.attrs.name) values.set(`${type}/${item.attrs.name}`, item.text);
    }
  }
  return values;
}

/** @param {ProjectFiles} files @param {string} type @param {string} name */
function fileResourceFolders(files, type, name) {
  return files
    .list(RES)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .filter((dir) => files.list(`${RES}/${dir}`).some((f) => f.replace(/\.(png|webp|xml)$/, '') === name));
}

const LAUNCHER_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The channel's resources: the default channel id (the one the app's channel
 * has), the launcher icon as default small icon, under the drawable name the
 * local-notification plugin looks up, and the manifest entries pointing at them.
 * @param {XmlNode} manifest @param {ProjectFiles} files @returns {string[]}
 */
export function channelProblems(manifest, files) {
  const problems = [];
  const values = defaultValues(files);

  const appChannel = files.read('src/services/FirebaseMessagingService.ts')?.match(/export const CHANNEL\b[^=]*=\s*\{[^}]*?\bid:\s*['"]([^'"]+)['"]/)?.[1];
  if (appChannel !== CHANNEL_ID) problems.push(`the app's channel is ${appChannel ?? 'not found'}, not "${CHANNEL_ID}"`);
  if (values.get('string/default_notification_channel_id') !== CHANNEL_ID) {
    problems.push(`the string default_notification_channel_id must be "${CHANNEL_ID}"`);
  }

  const meta = new Map(descendantsNamed(manifest, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value') ?? attr(m, 'resource')]));
  const channelMeta = meta.get('com.google.firebase.messaging.default_notification_channel_id');
  if (channelMeta !== '@string/default_notification_channel_id' && channelMeta !== CHANNEL_ID) {
    problems.push('the manifest does not send push messages to the channel (default_notification_channel_id)');
  }
  if (meta.get('com.google.firebase.messaging.default_notification_icon') !== '@mipmap/ic_launcher') {
    problems.push('the manifest does not give @mipmap/ic_launcher as the push messages\' icon (default_notification_icon)');
  }

  const launcherFolders = fileResourceFolders(files, 'mipmap', 'ic_launcher');
  for (const density of LAUNCHER_DENSITIES) {
    if (!launcherFolders.includes(`mipmap-${density}`)) problems.push(`the launcher icon @mipmap/ic_launcher is missing for ${density}`);
  }
  // Android 8.0's system UI crashes on an adaptive small icon (fixed in 8.1).
  if (launcherFolders.some((dir) => /^mipmap-(.*-)?v26$/.test(dir) || dir === 'mipmap-anydpi')) {
    problems.push('@mipmap/ic_launcher is the notifications\' small icon: an adaptive one must start at API 27 (mipmap-anydpi-v27), Android 8.0 crashes on it');
  }
  const smallIcon = JSON.parse(files.read('capacitor.config.json') ?? '{}').plugins?.LocalNotifications?.smallIcon;
  if (smallIcon !== 'ic_launcher') problems.push('capacitor.config.json must give the local notifications the small icon "ic_launcher"');
  const alias = values.get('drawable/ic_launcher');
  if (alias !== '@mipmap/ic_launcher' && fileResourceFolders(files, 'drawable', 'ic_launcher').length === 0) {
    problems.push('no drawable ic_launcher (an alias of @mipmap/ic_launcher) for the local-notification plugin\'s small icon');
  }
  return problems;
}

/**
 * Everything that holds in the committed project, before any sync.
 * @param {ProjectFiles} files @param {string[]} hosts @returns {string[]}
 */
export function projectProblems(files, hosts) {
  const problems = [];
  const manifest = readXml(files, MANIFEST, problems);
  if (!manifest) return problems;
  const settings = files.read(PLUGIN_SETTINGS);
  if (settings === null) problems.push(`${PLUGIN_SETTINGS} is missing`);
  return [
    ...problems,
    ...linkProblems(manifest, hosts),
    ...permissionProblems(mergedPermissions(manifest, files)),
    ...cleartextProblems(manifest, files),
    ...backupProblems(manifest, files),
    ...fileProviderProblems(manifest, files),
    ...pushConfigProblems(files),
    ...channelProblems(manifest, files),
  ];
}

/**
 * What `cap sync android` must have written: the app's configuration as it is,
 * the native plugins, and the web build.
 * @param {ProjectFiles} files @returns {string[]}
 */
export function syncedProblems(files) {
  const problems = [];
  const synced = files.read(SYNCED_CONFIG);
  if (synced === null) problems.push(`${SYNCED_CONFIG} is missing: the sync did not copy the configuration`);
  else if (JSON.stringify(JSON.parse(synced)) !== JSON.stringify(JSON.parse(files.read('capacitor.config.json') ?? '{}'))) {
    problems.push(`${SYNCED_CONFIG} differs from capacitor.config.json`);
  }
  const plugins = files.read(SYNCED_PLUGINS);
  const names = plugins === null ? [] : /** @type {{ pkg: string }[]} */ (JSON.parse(plugins)).map((p) => p.pkg);
  const settings = files.read(PLUGIN_SETTINGS) ?? '';
  for (const name of NATIVE_PLUGINS) {
    if (!names.includes(name)) problems.push(`the sync did not register the plugin ${name}`);
    if (!settings.includes(`/node_modules/${name}/android`)) problems.push(`${PLUGIN_SETTINGS} does not include the plugin ${name}`);
  }
  if (files.read(`${APP}/assets/public/index.html`) === null) problems.push('the sync did not copy the web build');
  return problems;
}
