// How the platform settings are read from whatever shape the server sends.
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { cut, jsonText } from './kit';

const KEY_LABELS: Record<string, string> = {
  commission_rate: 'Taux de commission',
  stripe_fee: 'Frais Stripe',
  buyer_fee: 'Frais acheteur',
  delivery_base_fee: 'Frais de livraison de base',
  delivery_per_km: 'Frais de livraison / km',
  sms_enabled: 'SMS activés',
  sms_provider: 'Fournisseur SMS',
  maintenance_mode: 'Mode maintenance',
  min_withdrawal: 'Retrait minimum',
  currency: 'Devise',
  support_email: 'E-mail support',
  support_phone: 'Téléphone support',
};

const GROUP_LABELS: Record<string, string> = {
  general: 'Général',
  payment: 'Paiement',
  payments: 'Paiement',
  commerce: 'Commerce',
  commission: 'Commission',
  delivery: 'Livraison',
  sms: 'SMS',
  email: 'E-mail',
  contact: 'Contact',
  debug: 'Débogage',
  features: 'Fonctionnalités',
  security: 'Sécurité',
  social: 'Réseaux sociaux',
  social_auth: 'Connexion sociale',
  gamification: 'Gamification',
  listing: 'Annonces',
  listings: 'Annonces',
  messaging: 'Messagerie',
  notification: 'Notifications',
  notifications: 'Notifications',
  stripe: 'Stripe',
  webhooks: 'Webhooks',
  seo: 'SEO',
};

export type GroupIcon = 'payments' | 'delivery' | 'sms' | 'email' | 'security' | 'features' | 'social' | 'seo' | 'notifications' | 'tune';

const GROUP_ICONS: Record<string, GroupIcon> = {
  payment: 'payments',
  payments: 'payments',
  commission: 'payments',
  delivery: 'delivery',
  sms: 'sms',
  email: 'email',
  security: 'security',
  features: 'features',
  social: 'social',
  seo: 'seo',
  notifications: 'notifications',
};

function listUnder(map: JsonMap, key: string): unknown[] | null {
  const value = member(map, key);
  return Array.isArray(value) ? value : null;
}

/** The setting records of an answer: a list, a wrapped list, a map of groups or a flat map of values. */
export function extractSettings(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  const direct = listUnder(data, 'data');
  if (direct) return direct;
  const inner = member(data, 'data');
  if (isJsonMap(inner)) {
    const nested = listUnder(inner, 'data');
    if (nested) return nested;
  }
  const items = listUnder(data, 'items');
  if (items) return items;
  const grouped: JsonMap[] = [];
  for (const [groupName, group] of Object.entries(data)) {
    if (!isJsonMap(group)) continue;
    for (const [key, setting] of Object.entries(group)) {
      if (!isJsonMap(setting)) continue;
      const record: JsonMap = { ...setting, key };
      if (record.group_name === undefined || record.group_name === null) record.group_name = groupName;
      grouped.push(record);
    }
  }
  if (grouped.length > 0) return grouped;
  const flat: JsonMap[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (!isJsonMap(value) && !Array.isArray(value)) flat.push({ key, value });
  }
  return flat;
}

/** Null, maps and lists give ""; anything else its text, trimmed. */
export function scalarStr(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value).trim();
}

/** The row identifier: the first non-null of "key", "id" and "code". */
export function settingId(record: JsonMap): string {
  for (const key of ['key', 'id', 'code']) {
    const value = member(record, key);
    if (value !== undefined && value !== null) return typeof value === 'object' ? jsonText(value) : String(value);
  }
  return '';
}

export function groupName(record: JsonMap): string {
  return scalarStr(member(record, 'group_name')) || 'autres';
}

/** The records by group, groups in order of first appearance. */
export function groupSettings(settings: readonly unknown[]): Array<[name: string, records: JsonMap[]]> {
  const groups = new Map<string, JsonMap[]>();
  for (const record of settings) {
    if (!isJsonMap(record)) continue;
    const name = groupName(record);
    const list = groups.get(name);
    if (list) list.push(record);
    else groups.set(name, [record]);
  }
  return [...groups.entries()];
}

export function groupLabel(name: string): string {
  const known = GROUP_LABELS[name.toLowerCase()];
  if (known !== undefined) return known;
  if (name === '') return 'Autres';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function groupIcon(name: string): GroupIcon {
  return GROUP_ICONS[name.toLowerCase()] ?? 'tune';
}

export function keyLabel(id: string): string {
  const known = KEY_LABELS[id];
  if (known !== undefined) return known;
  return id
    .replace(/[_-]+/g, ' ')
    .trim()
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

const SWITCH_VALUES = ['true', 'false', 'on', 'off', 'yes', 'no'];

export function isBool(record: JsonMap): boolean {
  const type = scalarStr(member(record, 'type')).toLowerCase();
  if (type === 'boolean' || type === 'bool') return true;
  const value = scalarStr(member(record, 'value')).toLowerCase();
  if (SWITCH_VALUES.includes(value)) return true;
  if (value !== '0' && value !== '1') return false;
  const key = scalarStr(member(record, 'key')).toLowerCase();
  return (
    ['enable', 'active', '_mode', 'require', 'disable'].some((w) => key.includes(w)) ||
    ['is_', 'allow', 'show_'].some((p) => key.startsWith(p))
  );
}

export function boolVal(record: JsonMap): boolean {
  return ['1', 'true', 'on', 'yes'].includes(scalarStr(member(record, 'value')).toLowerCase());
}

const SECRET_WORDS = new Set([
  'key', 'apikey', 'secret', 'token', 'password', 'passwd', 'pwd', 'pass', 'passphrase', 'passcode', 'pin', 'pincode', 'seed', 'whsec',
  'webhook', 'hook', 'credential', 'credentials', 'private', 'sid', 'sk', 'rk', 'signature', 'salt', 'dsn', 'authorization', 'account',
  'keystore', 'cert', 'certificate', 'jwt', 'bearer', 'mnemonic',
]);
const SECRET_PARTS = /secret|token|password|passphrase|passwd|webhook|whsec|api_?key|client_id|(store|private|access|signing|hmac|master|encryption|merchant|shared)key/;
const CREDENTIAL_WORDS = new Set(['user', 'username', 'login', 'account', 'client', 'app', 'id', 'sender', 'auth']);
const CREDENTIAL_PLACES = new Set(['sms', 'twilio', 'mail', 'smtp', 'google', 'facebook', 'apple', 'social', 'oauth', 'webhooks', 'social_auth']);

/** The payment provider's secret, restricted and webhook-signing keys, and a PEM block. */
const SECRET_VALUE = /^\s*(sk_(live|test)_|rk_(live|test)_|whsec_)|-----BEGIN [A-Z ]+-----/;
/** The provider's publishable keys are public: shown as they are. */
const PUBLIC_KEY_VALUE = /^\s*pk_(live|test)_/;

/** A long run of letters and digits, both, in a value without spaces: a generated key or token, not a word or a path. */
function looksRandom(value: string): boolean {
  if (/\s/.test(value.trim())) return false;
  return (value.match(/[A-Za-z0-9]{24,}/g) ?? []).some((run) => /[0-9]/.test(run) && /[A-Za-z]/.test(run));
}

/**
 * Whether a setting holds a credential (keys, secrets, tokens, passwords, PINs,
 * seeds, webhooks, service accounts, the SMS and social sign-in accounts), by
 * its name or by the shape of its value: such a value is never shown, and
 * never sent back unless a new one is typed.
 */
export function isSecretSetting(record: JsonMap): boolean {
  // "privateKey" reads as "private_key".
  const key = settingId(record).replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  const words = key.split(/[^a-z0-9]+/).filter((w) => w !== '');
  if (words.some((w) => SECRET_WORDS.has(w)) || SECRET_PARTS.test(key)) return true;
  const place = words.some((w) => CREDENTIAL_PLACES.has(w)) || CREDENTIAL_PLACES.has(groupName(record).toLowerCase());
  if (place && words.some((w) => CREDENTIAL_WORDS.has(w))) return true;
  const value = member(record, 'value');
  if (typeof value !== 'string' || PUBLIC_KEY_VALUE.test(value)) return false;
  return SECRET_VALUE.test(value) || looksRandom(value);
}

export const MASK = '••••••••';

/** The details dialog's lines: every member, values cut at 200 characters; a credential's value masked. */
export function detailLines(record: JsonMap): Array<[string, string]> {
  const secret = isSecretSetting(record);
  return Object.entries(record).map(([name, value]) => {
    if (secret && name === 'value') return [name, value === null || value === '' ? '' : MASK];
    return [name, cut(jsonText(value), 200, '…')];
  });
}
