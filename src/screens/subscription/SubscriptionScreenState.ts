/*
 * Loads plans, the current subscription, its history and its limits into one screen state, and
 * runs subscribing, payment verification and cancelling against the server. An action raises busy
 * during its server call, then answers with a Notice for the view or null when there is nothing to
 * say. After a change on the server the actions go back through _loadData, so the fields come from
 * fresh answers and are not patched locally. Code that resumes after an action's await checks
 * mounted first, because the screen may have closed meanwhile.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/transport';
import type { StripeCheckoutResult } from '@/screens/wallet/checkoutAddresses';
import { checkoutPageAddress } from '@/screens/wallet/checkoutAddresses';
import { intOrZero } from '@/models/readers';
import { amountOrZero } from '@/utils/money';

/**
 * Null and undefined become '', so callers test for a missing value with a single comparison. An
 * id of 12 and an id of "12" give the same text.
 */
export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A price: a number, or a text with a decimal point or comma ("49,99"); 0 otherwise. */
export function asAmount(v: unknown): number {
  return amountOrZero(v, { comma: true });
}

/** A fractional number truncated; a text only when it is a whole number. */
export const asInt = intOrZero;

/**
 * Anything but a real boolean is compared as text: 1, "1" and "TRUE" give true, while null, 0 and
 * "yes" give false.
 */
export function asBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const t = asString(v).toLowerCase();
  return t === 'true' || t === '1';
}

/**
 * A missing or non-text message becomes '', which callers take as the signal to use their own
 * French sentence.
 */
function message(r: ApiResult): string {
  return typeof r.message === 'string' ? r.message : '';
}

export type CheckoutOpener = (url: string) => Promise<StripeCheckoutResult | undefined>;

/** What an action asks the view to show. */
export type Notice = { text: string; verifyAction?: boolean } | null;

export class SubscriptionScreenState extends ScreenState {
  loading = true;
  busy = false;
  /**
   * Set by loading only; the actions report their failures through the returned Notice.
   */
  error: string | null = null;
  plans: JsonMap[] = [];
  current: JsonMap | null = null;
  history: JsonMap[] = [];
  limits: JsonMap | null = null;

  /**
   * Runs after a payment the server was asked to verify; the default does nothing.
   */
  constructor(private readonly reloadProfile: () => Promise<void> = async () => {}) {
    super();
  }

  async _loadData(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // The four requests run together. If one rejects, the catch below sets the error and the
      // four fields keep their earlier values; a refusal with success false does not reject and is
      // handled field by field.
      const [plans, current, history, limits] = await Promise.all([
        ApiService.getSubscriptionPlans(),
        ApiService.getCurrentSubscription(),
        ApiService.getSubscriptionHistory(),
        ApiService.getSubscriptionLimits(),
      ]);
      if (plans.success === true) {
        const d = plans.data;
        // The list comes bare or under "plans". Entries that are not objects are dropped, and the
        // kept ones are shallow copies.
        const list = Array.isArray(d) ? d : isJsonMap(d) && Array.isArray(d.plans) ? d.plans : [];
        this.plans = list.filter(isJsonMap).map((m) => ({ ...m }));
      } else {
        // Only refused plans raise an error; a refusal of the other three just empties its own
        // field.
        this.error = message(plans) !== '' ? message(plans) : 'Impossible de charger les abonnements.';
      }
      const c = current.data;
      // An answer without a plan, such as { plan: null }, counts as having no subscription.
      this.current = current.success === true && isJsonMap(c) && c.plan !== null && c.plan !== undefined ? { ...c } : null;
      const h = history.data;
      // Accepts a bare array, then "data", then "subscriptions"; other shapes give an empty
      // history.
      const hl = history.success !== true ? [] : Array.isArray(h) ? h : isJsonMap(h) ? (Array.isArray(h.data) ? h.data : Array.isArray(h.subscriptions) ? h.subscriptions : []) : [];
      this.history = hl.filter(isJsonMap).map((m) => ({ ...m }));
      const l = limits.data;
      this.limits = limits.success === true && isJsonMap(l) && Object.keys(l).length > 0 ? { ...l } : null;
    } catch {
      this.error = 'Erreur de connexion.';
    }
    this.setState(() => (this.loading = false));
  }

  /**
   * Ignores case, so "Premium" matches "premium". The empty check keeps a plan without an id from
   * looking active when there is no subscription.
   */
  isPlanActive(plan: JsonMap): boolean {
    const cur = this.current === null ? '' : asString(this.current.plan).toLowerCase();
    return cur !== '' && cur === asString(plan.id).toLowerCase();
  }

  /**
   * Both conditions must hold: a plan priced "0,00" is refused even when its id is not "gratuit".
   */
  isSubscribable(plan: JsonMap): boolean {
    return asString(plan.id).toLowerCase() !== 'gratuit' && asAmount(plan.price) > 0;
  }

  planName(id: unknown): string | null {
    const key = asString(id).toLowerCase();
    const plan = this.plans.find((p) => asString(p.id).toLowerCase() === key);
    const name = plan ? asString(plan.name) : '';
    return name !== '' ? name : null;
  }

  async _subscribe(plan: JsonMap, openCheckout: CheckoutOpener): Promise<Notice> {
    const id = asString(plan.id);
    if (id === '') return null;
    this.setState(() => (this.busy = true));
    const result = await ApiService.subscribe(id);
    if (!this.mounted) return null;
    this.setState(() => (this.busy = false));
    if (result.success !== true) return { text: message(result) !== '' ? message(result) : 'Échec de la souscription.' };
    const d = result.data;
    let url = isJsonMap(d) ? asString(d.checkout_url) : '';
    if (url === '' && isJsonMap(d)) url = asString(d.stripe_url);
    // Success without a payment address means the plan is already active. The reload is not
    // awaited, so the notice is returned at once.
    if (url === '') {
      void this._loadData();
      return { text: 'Abonnement activé avec succès.' };
    }
    // Only an https page is opened; anything else is not a payment.
    const address = checkoutPageAddress(url);
    // A rejected address leaves checkout undefined, which passes the checks below and ends in the
    // reload.
    const checkout = address !== null ? await openCheckout(address) : undefined;
    if (!this.mounted) return null;
    if (checkout?.isSuccess === true) return this._verifyAndRefresh(checkout.sessionId!);
    if (checkout?.status === 'cancel') return { text: 'Paiement annulé.' };
    const unseen = checkout?.unconfirmedSession ?? null;
    if (unseen !== null) {
      // The page closed unseen: the server says whether its session was paid.
      this.setState(() => (this.busy = true));
      const verified = await ApiService.verifySubscriptionSession(unseen);
      if (!this.mounted) return null;
      this.setState(() => (this.busy = false));
      // A refusal here is not reported as a failure; control falls through to the reload, which
      // looks for a subscription itself.
      if (verified.success === true) {
        void this._loadData().then(() => this.reloadProfile());
        return { text: 'Abonnement activé avec succès.' };
      }
    }
    // Awaited, unlike the other reloads, because the next line decides from the fresh current
    // value.
    await this._loadData();
    if (!this.mounted || this.current !== null) return null;
    return { text: 'Paiement non confirmé. Si vous avez payé, vérifiez à nouveau.', verifyAction: true };
  }

  async _verifyAndRefresh(sessionId: string): Promise<Notice> {
    this.setState(() => (this.busy = true));
    const result = await ApiService.verifySubscriptionSession(sessionId);
    if (!this.mounted) return null;
    this.setState(() => (this.busy = false));
    const text = result.success === true ? 'Abonnement activé avec succès.' : message(result) !== '' ? message(result) : 'La confirmation du paiement a échoué.';
    // Reloads whether or not the verification succeeded. _loadData catches its own request
    // failures, so the profile reload follows even a failed load.
    void this._loadData().then(() => this.reloadProfile());
    return { text };
  }

  async _cancel(): Promise<Notice> {
    this.setState(() => (this.busy = true));
    const result = await ApiService.cancelSubscription();
    if (!this.mounted) return null;
    this.setState(() => (this.busy = false));
    if (result.success === true) {
      void this._loadData();
      return { text: 'Abonnement annulé.' };
    }
    return { text: message(result) !== '' ? message(result) : "Échec de l'annulation." };
  }
}
