// How a connected user's entry is read: position, presence, name, identifier, picture and role.
import { MarketConfig } from '@/config/MarketConfig';
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { tr } from '@/l10n/tr';
import { numberOrNull } from '@/models/readers';

function userMap(entry: JsonMap): JsonMap {
  return asMap(member(entry, 'user')) ?? entry;
}

function first(sources: ReadonlyArray<readonly [JsonMap, string]>): unknown {
  for (const [map, key] of sources) {
    const value = member(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const coordinate = numberOrNull;

export function userLatLng(entry: JsonMap): readonly [number, number] | null {
  const u = userMap(entry);
  const lat = coordinate(first([[entry, 'latitude'], [entry, 'lat'], [u, 'latitude'], [u, 'lat']]));
  const lng = coordinate(first([[entry, 'longitude'], [entry, 'lng'], [entry, 'lon'], [u, 'longitude'], [u, 'lng']]));
  if (lat === null || lng === null || (lat === 0 && lng === 0)) return null;
  return [lat, lng];
}

export function isOnline(entry: JsonMap): boolean {
  const value = first([[entry, 'is_online'], [userMap(entry), 'is_online']]);
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  return ['1', 'true'].includes(text(value).toLowerCase());
}

export function onlineUserName(entry: JsonMap): string {
  const u = userMap(entry);
  const profile = asMap(member(u, 'profile'));
  const firstName = text(first([...(profile ? [[profile, 'first_name'] as const] : []), [u, 'first_name']]));
  const lastName = text(profile ? member(profile, 'last_name') : undefined);
  const full = `${firstName} ${lastName}`.trim();
  if (full !== '') return full;
  return text(first([[u, 'name'], [u, 'username'], [u, 'email']])) || tr('Utilisateur');
}

export function onlineUserId(entry: JsonMap): string {
  const nested = asMap(member(entry, 'user'));
  return text(first([[entry, 'id'], [entry, 'user_id'], ...(nested ? [[nested, 'id'] as const] : [])]));
}

export function onlineUserAvatar(entry: JsonMap): string | null {
  const u = userMap(entry);
  const path = text(first([[entry, 'avatar'], [entry, 'avatar_url'], [u, 'avatar'], [u, 'avatar_url']])).trim();
  if (path === '') return null;
  if (path.startsWith('http')) return path;
  const root = MarketConfig.instance.current.siteBaseUrl.replace(/\/+$/, '');
  return path.startsWith('/') ? root + path : `${root}/${path}`;
}

export function onlineUserRole(entry: JsonMap): string {
  const u = userMap(entry);
  return text(first([[u, 'role'], [u, 'user_type'], [entry, 'role'], [entry, 'user_type']]));
}

/** The entries of the answer: a list, or a `users`/`items` list, descending into `data` at most five times. */
export function extractOnlineUsers(result: unknown): unknown[] {
  let current: unknown = result;
  for (let depth = 0; ; depth++) {
    if (Array.isArray(current)) return current;
    if (depth >= 5 || !isJsonMap(current)) return [];
    for (const key of ['users', 'items']) {
      const list = member(current, key);
      if (Array.isArray(list)) return list;
    }
    const data = member(current, 'data');
    if (data === undefined) return [];
    current = data;
  }
}

/** The conversation identifier of a start-conversation answer. */
export function conversationIdOf(data: unknown): string {
  const map = asMap(data);
  if (map === null) return '';
  const direct = first([[map, 'conversation_id'], [map, 'id']]);
  if (direct !== undefined) return text(direct);
  const conversation = asMap(member(map, 'conversation'));
  return conversation ? text(member(conversation, 'id')) : '';
}
