import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/transport';
import { amountOrZero } from '@/utils/money';

export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Credits: a number, or a text with a decimal point or comma ("2,50"); 0 otherwise. */
export function asNumber(v: unknown): number {
  return amountOrZero(v, { comma: true });
}

/** "5 crédits", "2.50 crédits". */
export function creditsText(amount: number): string {
  return `${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

export function extractList(r: ApiResult): JsonMap[] {
  let d = r.data;
  if (isJsonMap(d) && Array.isArray(d.data)) d = d.data;
  return Array.isArray(d) ? d.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

export type TabKey = 'received' | 'sent' | 'badges';

interface TabData {
  list: JsonMap[];
  loading: boolean;
  error: boolean;
}

const LOADERS: Record<TabKey, () => Promise<ApiResult>> = {
  received: () => ApiService.getReceivedGifts(),
  sent: () => ApiService.getSentGifts(),
  badges: () => ApiService.getGiftBadges(),
};

export type Snack = { text: string; kind: 'success' | 'error' } | null;

const without = (ids: ReadonlySet<string>, id: string): ReadonlySet<string> => new Set([...ids].filter((other) => other !== id));

function message(r: ApiResult): string {
  return typeof r.message === 'string' ? r.message : '';
}

export class GiftsScreenState extends ScreenState {
  tabs: Record<TabKey, TabData> = {
    received: { list: [], loading: true, error: false },
    sent: { list: [], loading: true, error: false },
    badges: { list: [], loading: true, error: false },
  };
  /** Badges being sent and gifts being claimed: one mark each, so a later tap never frees an earlier item. */
  sendingBadges: ReadonlySet<string> = new Set();
  claimingGifts: ReadonlySet<string> = new Set();
  readonly claimed = new Set<string>();

  async load(tab: TabKey): Promise<void> {
    this.setState(() => (this.tabs[tab] = { ...this.tabs[tab], loading: true, error: false }));
    try {
      const r = await LOADERS[tab]();
      if (!this.mounted) return;
      this.setState(() => (this.tabs[tab] = r.success === true ? { list: extractList(r), loading: false, error: false } : { ...this.tabs[tab], loading: false, error: true }));
    } catch {
      this.setState(() => (this.tabs[tab] = { ...this.tabs[tab], loading: false, error: true }));
    }
  }

  isGiftClaimed(gift: JsonMap): boolean {
    const id = asString(gift.id);
    if (id !== '' && this.claimed.has(id)) return true;
    const status = asString(gift.status).toLowerCase();
    if (status === 'claimed' || status === 'read') return true;
    return asString(gift.read_at) !== '' || asString(gift.claimed_at) !== '';
  }

  async claimGift(gift: JsonMap): Promise<Snack> {
    const id = asString(gift.id);
    if (id === '') return { text: 'Cadeau invalide', kind: 'error' };
    if (this.claimingGifts.has(id)) return null;
    this.setState(() => (this.claimingGifts = new Set([...this.claimingGifts, id])));
    try {
      const r = await ApiService.claimGift(id);
      if (!this.mounted) return null;
      if (r.success === true) {
        this.claimed.add(id);
        void this.load('received');
        return { text: 'Cadeau réclamé avec succès', kind: 'success' };
      }
      return { text: message(r) !== '' ? message(r) : 'Échec de la réclamation du cadeau', kind: 'error' };
    } catch {
      return { text: 'Erreur lors de la réclamation du cadeau', kind: 'error' };
    } finally {
      this.setState(() => (this.claimingGifts = without(this.claimingGifts, id)));
    }
  }

  async sendGift(badgeId: string, message_: string, receiver: string): Promise<Snack> {
    if (this.sendingBadges.has(badgeId)) return null;
    this.setState(() => (this.sendingBadges = new Set([...this.sendingBadges, badgeId])));
    try {
      const r = await ApiService.sendGift({ badgeId, receiverId: receiver, message: message_ });
      if (!this.mounted) return null;
      if (r.success === true) {
        void this.load('sent');
        return { text: 'Cadeau envoyé avec succès', kind: 'success' };
      }
      return { text: message(r) !== '' ? message(r) : "Échec de l'envoi du cadeau", kind: 'error' };
    } catch {
      return { text: "Erreur lors de l'envoi du cadeau", kind: 'error' };
    } finally {
      this.setState(() => (this.sendingBadges = without(this.sendingBadges, badgeId)));
    }
  }
}
