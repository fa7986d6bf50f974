// How the back office reads an account entry: its name, role and ban.
import { asMap, member, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { roleSpace } from '@/utils/routeAccess';
import type { Option } from './kit';

export const ROLE_GREY = '#757575';

const ROLES: Record<string, readonly [label: string, color: string]> = {
  customer: ['Client', ROLE_GREY],
  seller: ['Vendeur', '#7CB342'],
  pro: ['Pro', '#FF5722'],
  livreur: ['Livreur', '#1976D2'],
  admin: ['Admin', '#E53935'],
  super_admin: ['Super Admin', '#E53935'],
};

/** The role filter's choices, in order. */
export const ROLE_OPTIONS: readonly Option[] = Object.entries(ROLES).map(([key, [label]]) => [key, label] as const);

/** The status filter's choices, each shown as itself. */
export const STATUS_FILTERS: readonly Option[] = [
  ['active', 'active'],
  ['suspended', 'suspended'],
  ['banned', 'banned'],
];

/** The status vocabulary of a change, with its labels. */
export const STATUS_CHOICES: readonly Option[] = [
  ['active', 'Actif'],
  ['suspended', 'Suspendu'],
  ['banned', 'Banni'],
];

export function roleLabel(role: string): string {
  return ROLES[role]?.[0] ?? role;
}

export function roleColor(role: string): string {
  return ROLES[role]?.[1] ?? ROLE_GREY;
}

/** A member as text; "" when missing or null. */
export function textOf(user: JsonMap, key: string): string {
  return scalarTextOrEmpty(member(user, key));
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Banned only when `is_banned` is the JSON value true. */
export function isBanned(user: JsonMap): boolean {
  return member(user, 'is_banned') === true;
}

/** Administrators are never acted on as another account; any case counts. */
export function isAdministrator(role: string): boolean {
  return roleSpace(role) === 'admin';
}

/** The account's identifier as text; "" when missing. */
export function userId(user: JsonMap): string {
  return textOf(user, 'id');
}

/** The profile's first and last names (the first also from the top level), joined and trimmed. */
function fullName(user: JsonMap): string {
  const profile = asMap(member(user, 'profile'));
  const first = profile && present(member(profile, 'first_name')) ? member(profile, 'first_name') : member(user, 'first_name');
  const last = profile ? member(profile, 'last_name') : undefined;
  return `${scalarTextOrEmpty(first)} ${scalarTextOrEmpty(last)}`.trim();
}

/**
 * The name shown: the profile's first and last names (the first also from the
 * top level), else the user name or name, else the e-mail, else "Utilisateur".
 */
export function displayName(user: JsonMap): string {
  const full = fullName(user);
  if (full !== '') return full;
  const handle = present(member(user, 'username')) ? member(user, 'username') : member(user, 'name');
  const handleText = scalarTextOrEmpty(handle);
  if (handleText !== '') return handleText;
  return present(member(user, 'email')) ? scalarTextOrEmpty(member(user, 'email')) : 'Utilisateur';
}

/**
 * The detail sheet's name, stricter than the directory's: after the names, the
 * user name whenever it is sent (even empty), else the e-mail; `name` is not read.
 */
export function detailDisplayName(user: JsonMap): string {
  const full = fullName(user);
  if (full !== '') return full;
  for (const key of ['username', 'email']) {
    if (present(member(user, key))) return scalarTextOrEmpty(member(user, key));
  }
  return 'Utilisateur';
}
