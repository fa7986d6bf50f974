// The accounts' own state in the stand-in marketplace: codes sent by SMS or
// e-mail, what each user has confirmed, two-factor choices and the identity
// documents sent. Plain JSON, kept in the store's parts. Role requests and
// problem reports go to the back office's own lists.
import type { DemoStore } from './store';

/**
 * The demo sends no SMS and no e-mail: every code it "sends" is this one, and
 * each answer that sends one says so. It is also the hint of the code fields.
 */
export const DEMO_CODE = '123456';

export interface IdentityRow {
  status: 'pending' | 'approved' | 'rejected';
  id_type: string;
  expiry_date: string | null;
  has_back: boolean;
  submitted_at: string;
  rejection_reason: string | null;
  verified_at: string | null;
}

export interface AccountState {
  /** Codes waiting to be typed, by where they went: `codeKey(...)`. */
  codes: Record<string, string>;
  /** The number a signed-in user asked a code for, by user id. */
  pendingPhones: Record<string, string>;
  unverifiedEmails: number[];
  unverifiedPhones: number[];
  twoFactor: number[];
  /** The latest documents each user sent, by user id. */
  identities: Record<string, IdentityRow>;
}

export function accountOf(store: DemoStore): AccountState {
  return store.part<AccountState>('account', () => ({
    codes: {},
    pendingPhones: {},
    unverifiedEmails: [],
    // The demo customer has not confirmed the number yet: the phone check can be tried.
    unverifiedPhones: [1],
    twoFactor: [],
    identities: {},
  }));
}

/** Where a code went: a phone by its last nine digits (so "06…" and "+2126…" agree), an e-mail in lower case. */
export function codeKey(kind: 'phone' | 'email', to: string): string {
  return kind === 'phone' ? `phone:${to.replace(/\D/g, '').slice(-9)}` : `email:${to.trim().toLowerCase()}`;
}

/** "Sends" a code: remembers it for `key` and gives it back. */
export function issueCode(store: DemoStore, key: string): string {
  accountOf(store).codes[key] = DEMO_CODE;
  return DEMO_CODE;
}

/** Whether `code` is the one waiting for `key`. */
export function codeMatches(store: DemoStore, key: string, code: unknown): boolean {
  const waiting = accountOf(store).codes[key];
  return waiting !== undefined && typeof code === 'string' && code.trim() === waiting;
}

export function forgetCode(store: DemoStore, key: string): void {
  delete accountOf(store).codes[key];
}

/** The line each answer that sends a code adds, since nothing really leaves the demo. */
export const CODE_NOTE = `Démonstration : aucun message n'est envoyé, le code est ${DEMO_CODE}.`;

export const isEmailVerified = (store: DemoStore, user: number) => !accountOf(store).unverifiedEmails.includes(user);
export const isPhoneVerified = (store: DemoStore, user: number) => !accountOf(store).unverifiedPhones.includes(user);
export const hasTwoFactor = (store: DemoStore, user: number) => accountOf(store).twoFactor.includes(user);

/** Turns a user's two-factor setting on or off (the security screen's switch, the profile's preference). */
export function setTwoFactor(store: DemoStore, user: number, on: boolean): void {
  const state = accountOf(store);
  state.twoFactor = state.twoFactor.filter((id) => id !== user);
  if (on) state.twoFactor.push(user);
}

/** The identity documents a user sent last, or null. */
export function identityOf(store: DemoStore, user: number): IdentityRow | null {
  return accountOf(store).identities[String(user)] ?? null;
}
