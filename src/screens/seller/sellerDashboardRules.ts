// The dashboard's readings and looks: order steps, listing states, document
// validity and the figures read from the statistics.
import type { Listing } from '@/models/Listing';
import type { Order } from '@/models/Order';
import { intOrZero } from '@/models/readers';
import { parseDate } from '@/utils/dates';
import { GREEN, ORANGE, RED } from './sellerColors';
import { writtenDate } from '@/utils/dates';

export const BLUE = '#1976D2';
export const GREY = '#757575';
export const HANDOVER_ORANGE = '#FF6600';

/** nothing → 0; a number cut toward zero; a text only when it is a plain whole number. */
export const parseStatInt = intOrZero;

export function orderStatusColor(status: string): string {
  switch (status) {
    case 'pending':
      return ORANGE;
    case 'confirmed':
    case 'preparing':
    case 'ready':
    case 'assigned':
    case 'picked_up':
    case 'delivering':
      return BLUE;
    case 'delivered':
    case 'completed':
      return GREEN;
    case 'cancelled':
    case 'refunded':
      return RED;
    default:
      return GREY;
  }
}

export type NextStepIcon = 'prepare' | 'ready' | 'handover';

export interface NextSellerAction {
  label: string;
  icon: NextStepIcon;
  status: string;
}

/** The step the seller may take from a status, if any. */
export function nextSellerAction(status: string): NextSellerAction | null {
  switch (status) {
    case 'pending':
    case 'confirmed':
      return { label: 'Préparer', icon: 'prepare', status: 'preparing' };
    case 'preparing':
      return { label: 'Prête', icon: 'ready', status: 'ready' };
    case 'ready':
      return { label: 'Remettre', icon: 'handover', status: 'completed' };
    default:
      return null;
  }
}

export function canHandoverToLivreur(order: Order): boolean {
  return (
    order.deliveryType === 'delivery' &&
    (order.livreurId ?? '') !== '' &&
    (order.status === 'confirmed' || order.status === 'preparing' || order.status === 'ready')
  );
}

/** The order number, or the first 8 characters of the id when there is none. */
export function orderNumberOf(order: Order): string {
  return order.orderNumber !== '' ? order.orderNumber : order.id.slice(0, 8);
}

/** A hand-over code: six digits once trimmed, not all the same. The error is a French text. */
export function codeError(raw: string): string | null {
  const code = raw.trim();
  if (code.length !== 6) return 'Le code doit contenir 6 chiffres.';
  if (!/^\d{6}$/.test(code)) return 'Le code ne doit contenir que des chiffres.';
  if (/^(.)\1{5}$/.test(code)) return 'Code invalide (trop simple)';
  return null;
}

/** An "active" listing past its end of availability counts as expired. */
export function effectiveStatus(listing: Listing): string {
  return listing.status === 'active' && listing.isExpiredOrPast ? 'expired' : listing.status;
}

const LISTING_LOOKS: ReadonlyMap<string, { label: string; color: string }> = new Map([
  ['active', { label: 'Active', color: GREEN }],
  ['sold_out', { label: 'Épuisée', color: ORANGE }],
  ['expired', { label: 'Expirée', color: RED }],
  ['hidden', { label: 'Masquée', color: ORANGE }],
  ['deleted', { label: 'Supprimée', color: RED }],
]);

export function listingStatusLook(status: string): { label: string; color: string } {
  return LISTING_LOOKS.get(status) ?? { label: status, color: GREY };
}

export function canToggleVisibility(status: string): boolean {
  return status === 'active' || status === 'expired' || status === 'hidden';
}

export function toggleVisibilityLabel(status: string): string {
  return status === 'active' ? 'Désactiver' : 'Activer';
}

/** A listing still counted among the active ones. */
export function isLiveListing(listing: Listing): boolean {
  return listing.status === 'active' && !listing.isExpiredOrPast;
}

export interface KycLook {
  color: string;
  icon: 'approved' | 'rejected' | 'pending' | 'todo';
  badge: string;
  sentence: string;
}

export function kycLook(status: string | null): KycLook {
  switch (status) {
    case 'approved':
      return { color: GREEN, icon: 'approved', badge: 'Vérifié', sentence: 'Identité vérifiée. Vous pouvez publier vos annonces.' };
    case 'rejected':
      return { color: RED, icon: 'rejected', badge: 'Refusé', sentence: 'Vérification refusée. Merci de renvoyer vos documents.' };
    case 'pending':
    case 'in_review':
      return { color: ORANGE, icon: 'pending', badge: 'En cours', sentence: 'Vérification de votre identité en cours.' };
    default:
      return { color: BLUE, icon: 'todo', badge: 'À compléter', sentence: "Vérifiez votre identité et acceptez la charte d'hygiène pour publier." };
  }
}

export type ExpiryState = 'expired' | 'soon' | 'ok';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from today's midnight to the date: below 0 expired, up to 30 soon. */
export function expiryState(text: string, now: Date = new Date()): ExpiryState | null {
  const date = text.trim() === '' ? null : parseDate(text);
  if (date === null) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.trunc((date.getTime() - today.getTime()) / DAY_MS);
  if (days < 0) return 'expired';
  return days <= 30 ? 'soon' : 'ok';
}

/** day/month/year as the text gives it; a text that is no date comes back unchanged. */
export const fmtDate = writtenDate;

export function idTypeLabel(idType: string): string {
  switch (idType) {
    case 'cni':
      return 'CNI';
    case 'passeport':
      return 'Passeport';
    case 'permis':
      return 'Permis';
    default:
      return idType;
  }
}
