import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/transport';
import { intOrZero } from '@/models/readers';
import { formatMoney } from '@/utils/formatMoney';
import { readAmount } from '@/utils/money';

export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function asList(value: unknown): JsonMap[] {
  const list = isJsonMap(value) ? (Array.isArray(value.data) ? value.data : Array.isArray(value.badges) ? value.badges : []) : value;
  return Array.isArray(list) ? list.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

/** The count's text read as a whole number ("2.5" and 2.5 count 0). */
const wholeCount = (value: unknown) => intOrZero(asString(value));

export function quantityOf(entry: JsonMap): number {
  if (isJsonMap(entry.pivot) && entry.pivot.quantity !== null && entry.pivot.quantity !== undefined) return wholeCount(entry.pivot.quantity);
  return entry.quantity !== null && entry.quantity !== undefined ? wholeCount(entry.quantity) : 0;
}

export const idOf = (badge: JsonMap) => asString(badge.id);

export function priceLabel(badge: JsonMap): string {
  const price = readAmount(asString(badge.price), { comma: true });
  return price === null ? '' : formatMoney(price);
}

function message(r: ApiResult): string {
  return typeof r.message === 'string' ? r.message : '';
}

export interface GiftRecipient {
  id: string;
  name: string;
  quantity: number;
}

export class BadgesScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  catalogue: JsonMap[] = [];
  owned = new Map<string, number>();
  buying = new Set<string>();
  offering = new Set<string>();

  get ownedFigure(): number {
    return [...this.owned.values()].filter((n) => n >= 1).length;
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const [all, mine] = await Promise.all([ApiService.getBadges(), ApiService.getMyBadges()]);
      const catalogue = all.success === true ? asList(all.data) : [];
      const owned = new Map<string, number>();
      if (mine.success === true) for (const e of asList(mine.data)) if (idOf(e) !== '') owned.set(idOf(e), quantityOf(e));
      this.setState(() => {
        this.catalogue = catalogue;
        this.owned = owned;
        this.loading = false;
        this.error = all.success === true ? null : message(all) !== '' ? message(all) : 'Impossible de charger les badges.';
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.error = 'Une erreur est survenue lors du chargement.';
      });
    }
  }

  async _purchase(badge: JsonMap): Promise<{ text: string; ok: boolean } | null> {
    const id = idOf(badge);
    if (id === '' || this.buying.has(id)) return null;
    this.setState(() => this.buying.add(id));
    const r = await ApiService.purchaseBadge(id);
    if (!this.mounted) return null;
    this.setState(() => this.buying.delete(id));
    const ok = r.success === true;
    if (ok) void this._load();
    return { text: message(r) !== '' ? message(r) : ok ? 'Badge acheté avec succès.' : 'Achat impossible.', ok };
  }

  async _sendGift(badge: JsonMap, to: GiftRecipient): Promise<{ text: string; ok: boolean; name: string } | null> {
    const id = idOf(badge);
    if (id === '' || this.offering.has(id)) return null;
    this.setState(() => this.offering.add(id));
    const r = await ApiService.sendBadgeGift({ badgeId: id, recipientId: to.id, quantity: to.quantity });
    if (!this.mounted) return null;
    this.setState(() => this.offering.delete(id));
    const ok = r.success === true;
    if (ok) void this._load();
    return { text: message(r), ok, name: to.name };
  }
}

/** Looks a recipient up by user name or id: the id and the name to show, or the error text. */
export async function verifyRecipient(text: string): Promise<{ id: string; name: string } | { error: string }> {
  let r: ApiResult;
  try {
    r = await ApiService.getPublicProfile(text);
  } catch {
    r = { success: false };
  }
  const user = isJsonMap(r.data) && isJsonMap(r.data.user) ? r.data.user : null;
  const id = user ? asString(user.id) : '';
  if (r.success === true && id !== '') {
    const name = user && asString(user.name) !== '' ? asString(user.name) : user ? asString(user.username) : '';
    return { id, name: name !== '' ? name : text };
  }
  return { error: message(r) !== '' ? message(r) : 'Utilisateur introuvable.' };
}
