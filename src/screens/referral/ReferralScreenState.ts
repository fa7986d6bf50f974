import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { intOrZero } from '@/models/readers';
import { MarketConfig } from '@/config/MarketConfig';
import { Translator } from '@/l10n/Translator';
import { ApiService } from '@/services/ApiService';
import { VizevIva } from '@/services/VizevIva';
import type { ApiResult } from '@/services/api/transport';
import { formatMoney } from '@/utils/formatMoney';
import { readAmount } from '@/utils/money';

export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const asInt = intOrZero;

/** None for none; a number as it is; a text with "," read as "." (none when it does not read). */
export function asDouble(v: unknown): number | null {
  return readAmount(v, { comma: true });
}

function message(r: ApiResult): string {
  return typeof r.message === 'string' ? r.message : '';
}

function fill(template: string, ...values: string[]): string {
  return Translator.translate(template).replace(/\{(\d)\}/g, (ph, n: string) => values[Number(n)] ?? ph);
}

export class ReferralScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  regenerating = false;
  code = '';
  referralCount = 0;
  convertedCount = 0;
  pendingCount = 0;
  totalEarned = '0';
  referrals: JsonMap[] = [];
  programLoaded = false;
  programEnabled = true;
  programMessage: string | null = null;
  rules: string[] = [];
  programShareUrl = '';
  referrerReward: number | null = null;
  referrerRewardText = '';
  welcomePercent: number | null = null;
  walletBalance: number | null = null;
  minWithdrawal: number | null = null;

  async _load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const program = this._loadProgramAndWallet();
      const [code, stats, referrals] = await Promise.all([
        ApiService.getMyReferralCode(),
        ApiService.getReferralStats(),
        ApiService.getMyReferrals(),
      ]);
      await program;
      if (code.success === true) {
        const c = isJsonMap(code.data) ? asString(code.data.referral_code) : '';
        if (c !== '') this.code = c;
      } else if (this.code === '') {
        this.error = message(code) !== '' ? message(code) : 'Impossible de charger votre code de parrainage.';
      }
      if (stats.success === true && isJsonMap(stats.data)) {
        const s = stats.data;
        this.referralCount = asInt(s.total_referrals);
        this.convertedCount = asInt(s.converted);
        this.pendingCount = asInt(s.pending);
        const earned = asString(s.total_earned);
        this.totalEarned = earned === '' ? '0' : earned;
      }
      if (referrals.success === true) {
        const d = referrals.data;
        const list = Array.isArray(d) ? d : isJsonMap(d) && Array.isArray(d.data) ? d.data : [];
        this.referrals = list.filter(isJsonMap).map((m) => ({ ...m }));
      }
    } catch {
      this.error = 'Erreur de connexion.';
    }
    this.setState(() => (this.loading = false));
  }

  async _loadProgramAndWallet(): Promise<void> {
    const programP = VizevIva.referralProgram();
    const walletP = ApiService.getWallet();
    const program = await programP;
    if (program.ok) {
      const d = program.dataMap;
      this.programLoaded = true;
      this.programEnabled = d.enabled !== false;
      const msg = asString(d.message).trim();
      this.programMessage = msg === '' ? null : msg;
      this.rules = Array.isArray(d.rules) ? d.rules.map((r) => asString(r).trim()).filter((r) => r !== '') : [];
      const c = asString(d.referral_code);
      if (c !== '') this.code = c;
      this.programShareUrl = asString(d.share_url);
      this.referrerReward = asDouble(d.referrer_reward);
      this.referrerRewardText = asString(d.referrer_reward_formatted);
      this.welcomePercent = isJsonMap(d.welcome_coupon) ? asDouble(d.welcome_coupon.percent) : null;
    }
    const wallet = await walletP;
    if (wallet.success === true && isJsonMap(wallet.data)) {
      const d = wallet.data;
      const w = isJsonMap(d.wallet) ? d.wallet : d;
      this.walletBalance = asDouble(w.balance);
      this.minWithdrawal = asDouble(d.min_withdrawal) ?? asDouble(w.withdrawal_threshold);
    }
  }

  _shareUrl(): string {
    const site = MarketConfig.instance.current.siteBaseUrl;
    if (this.programShareUrl !== '' && this.code !== '' && this.programShareUrl.endsWith(`/${this.code}`)) return this.programShareUrl;
    return this.code !== '' ? `${site}/r/${encodeURIComponent(this.code)}` : site;
  }

  _percentLabel(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
  }

  _shareMessage(): string {
    const text =
      this.welcomePercent !== null && this.welcomePercent > 0
        ? fill('Je commande mes plats faits maison sur Velkoram. Inscris-toi avec mon code {0} : tu auras -{1} % sur ta première commande.', this.code, this._percentLabel(this.welcomePercent))
        : fill('Rejoins Velkoram avec mon code de parrainage : {0}', this.code);
    return `${text}\n${this._shareUrl()}`;
  }

  _rewardLabel(): string {
    return this.referrerRewardText !== '' ? this.referrerRewardText : formatMoney(this.referrerReward ?? 10, { decimals: 0 });
  }

  _minWithdrawalLabel(): string {
    const v = this.minWithdrawal ?? 50;
    return formatMoney(v, { decimals: Number.isInteger(v) ? 0 : 2 });
  }

  /** Regenerates the code; the snack text and whether it is the green confirmation, or null when the screen went away. */
  async _regenerate(): Promise<{ text: string; ok: boolean } | null> {
    this.setState(() => (this.regenerating = true));
    const result = await ApiService.regenerateReferralCode();
    if (!this.mounted) return null;
    this.setState(() => (this.regenerating = false));
    if (result.success !== true) return { text: message(result) !== '' ? message(result) : 'Impossible de régénérer le code.', ok: false };
    const c = isJsonMap(result.data) ? asString(result.data.referral_code) : '';
    if (c !== '') this.setState(() => (this.code = c));
    // Without a code in the answer the old one is no longer valid: read the current one again.
    else await this.reloadCode();
    return { text: 'Nouveau code de parrainage généré', ok: true };
  }

  private async reloadCode(): Promise<void> {
    const r = await ApiService.getMyReferralCode();
    if (!this.mounted) return;
    const c = r.success === true && isJsonMap(r.data) ? asString(r.data.referral_code) : '';
    if (c !== '') this.setState(() => (this.code = c));
  }
}
