/*
 * Keeps the state of the followers screen and turns the loosely shaped people of the API into
 * names, picture URLs and lists. A load is asked for one tab at a time; its answer goes through
 * extractPeople into that tab's record, and the tiles later read names and pictures out of the
 * same maps. The two records are independent, so one tab can fail or reload while the other stays
 * as it is.
 */
import { ScreenState } from '@/core/ScreenState';
import { asMap, isList, member, objectsOf, textOrEmpty, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';

/** null gives ""; anything else its text form, trimmed. */
export function asString(value: unknown): string {
  return textOrEmpty(value).trim();
}

/**
 * Takes the people from a bare list or from the "data" list of a page object; any other shape
 * gives no people. The copies are shallow, so nested profiles are still shared with the answer.
 */
export function extractPeople(result: ApiResult): JsonMap[] {
  let data: unknown = result.data;
  if (!isList(data)) data = asMap(data) ? member(data as JsonMap, 'data') : undefined;
  return objectsOf(data).map((p) => ({ ...p }));
}

/**
 * The first candidate that is not blank wins. A top-level last name is not read, so first name
 * "Omar" with last name "X" gives "Omar". The trim around the profile's two names turns a lone
 * last name " Benali" into "Benali".
 */
export function displayName(person: JsonMap): string {
  const profile = asMap(member(person, 'profile'));
  const candidates = [
    asString(member(person, 'name')),
    asString(member(person, 'first_name')),
    profile ? `${asString(member(profile, 'first_name'))} ${asString(member(profile, 'last_name'))}`.trim() : '',
    asString(member(person, 'username')),
  ];
  return candidates.find((c) => c !== '') ?? 'Utilisateur';
}

/**
 * Null means no picture. The profile's avatar is tried only when the person's own is blank, and an
 * absolute URL is returned unchanged.
 */
export function avatarUrl(person: JsonMap): string | null {
  let value = asString(member(person, 'avatar'));
  const profile = asMap(member(person, 'profile'));
  if (value === '' && profile) value = asString(member(profile, 'avatar'));
  if (value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  // Dropping trailing slashes from the base leaves one slash at the join, both for
  // "/storage/a.jpg" and for "avatars/a.jpg".
  const base = ApiService.siteBaseUrl.replace(/\/+$/, '');
  return value.startsWith('/') ? `${base}${value}` : `${base}/${value}`;
}

interface PeopleList {
  loading: boolean;
  error: string | null;
  people: JsonMap[];
}

export type PeopleTab = 'followers' | 'following';

const REFUSALS: Record<PeopleTab, string> = {
  followers: 'Impossible de charger vos abonnés.',
  following: 'Impossible de charger vos abonnements.',
};

/**
 * Both records start as loading, so the first render, before any load has run, does not show the
 * empty view.
 */
export class FollowersScreenState extends ScreenState {
  tab = 0;
  followers: PeopleList = { loading: true, error: null, people: [] };
  following: PeopleList = { loading: true, error: null, people: [] };

  setTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  async load(which: PeopleTab): Promise<void> {
    this.setState(() => (this[which] = { ...this[which], loading: true, error: null }));
    try {
      const result = which === 'followers' ? await ApiService.getMyFollowers() : await ApiService.getMyFollowing();
      // The screen may have closed while the request ran; the answer is then dropped.
      if (!this.mounted) return;
      if (result.success === true) {
        this.setState(() => (this[which] = { loading: false, error: null, people: extractPeople(result) }));
      } else {
        const message = asString(result.message);
        // The people of an earlier load stay in the record behind the error, and a blank server
        // message gives way to the tab's own text.
        this.setState(() => (this[which] = { ...this[which], loading: false, error: message !== '' ? message : REFUSALS[which] }));
      }
    } catch {
      this.setState(() => (this[which] = { ...this[which], loading: false, error: 'Une erreur est survenue.' }));
    }
  }
}
