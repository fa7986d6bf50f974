import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/transport';

export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function asNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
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

function message(r: ApiResult): string {
  return typeof r.message === 'string' ? r.message : '';
}

export class GiftsScreenState extends ScreenState {
  tabs: Record<TabKey, TabData> = {
    received: { list: [], loading: true, error: false },
    sent: { list: [], loading: true, error: false },
    badges: { list: [], loading: true, error: false },
  };
  sendingBadge: string | null = null;
  claimingGift: string | null = null;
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
    this.setState(() => (this.claimingGift = id));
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
      this.setState(() => (this.claimingGift = null));
    }
  }

  async sendGift(badgeId: string, message_: string, receiver: string): Promise<Snack> {
    this.setState(() => (this.sendingBadge = badgeId));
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
      this.setState(() => (this.sendingBadge = null));
    }
  }
}
