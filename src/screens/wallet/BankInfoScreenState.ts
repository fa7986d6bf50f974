/*
 * Holds the bank details form: typed texts, their errors, the load and save flags, and the rules
 * that judge each field. A load keeps the stored account number apart from the typed one, so an
 * empty number field can mean "keep the stored one". A save checks the fields, sends cleaned
 * copies and hands the outcome to its caller.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap } from '@/core/json';
import { MarketConfig } from '@/config/MarketConfig';
import { latinDigits } from '@/l10n/latinDigits';
import { ApiService } from '@/services/ApiService';
import { asString } from './walletReaders';

export const isMoroccanMarket = () => MarketConfig.instance.current.code === 'ma';

/** The account number as checked and sent: Latin digits, no blanks. */
function accountNumberText(text: string): string {
  // Digits are converted first because the rules match `[0-9]` only: '٠١١ ٧٨٠' becomes '011780'.
  return latinDigits(text).trim().replace(/\s/g, '');
}

/** The account number rules; null when acceptable, else the French message. */
export function accountNumberError(text: string, hasSaved: boolean): string | null {
  const compact = accountNumberText(text);
  if (compact === '') return hasSaved ? null : 'Champ requis';
  const upper = compact.toUpperCase();
  // Two forms pass: 24 bare digits, or MA in either case followed by 26 digits.
  if (isMoroccanMarket()) return /^[0-9]{24}$/.test(compact) || /^MA[0-9]{26}$/.test(upper) ? null : 'RIB invalide (24 chiffres)';
  // Both bounds are accepted. Length comes before shape, so 'FR7612345', with 9 characters, gives
  // this message and not the format one.
  if (compact.length < 15 || compact.length > 34) return 'IBAN invalide';
  return /^[A-Z]{2}[0-9]{2}[A-Z0-9]+$/.test(upper) ? null : 'Format IBAN invalide';
}

export function holderError(text: string): string | null {
  return text.trim() === '' ? 'Champ requis' : null;
}

export function bicError(text: string): string | null {
  const t = text.trim();
  return t === '' || (t.length >= 8 && t.length <= 11) ? null : 'BIC invalide (8 à 11 caractères)';
}

export class BankInfoScreenState extends ScreenState {
  holder = '';
  iban = '';
  bic = '';
  _loading = true;
  _saving = false;
  _error: string | null = null;
  /**
   * Null when no number is stored, which makes the number field required.
   */
  _currentIban: string | null = null;
  errors: { holder: string | null; iban: string | null; bic: string | null } = { holder: null, iban: null, bic: null };

  /**
   * Leaves `errors` alone: a message stays under its field until the next save checks again.
   */
  set(field: 'holder' | 'iban' | 'bic', value: string): void {
    this.setState(() => (this[field] = value));
  }

  async _loadBankInfo(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    try {
      const result = await ApiService.getWalletBankInfo();
      if (!this.mounted) return;
      if (result.success === true) {
        if (isJsonMap(result.data)) {
          this.holder = asString(result.data.account_holder_name);
          this.bic = asString(result.data.bic);
          const iban = asString(result.data.iban);
          // An empty text becomes null, so the null test is enough to tell whether a number is
          // stored.
          this._currentIban = iban === '' ? null : iban;
        } else {
          this._currentIban = null;
        }
      } else {
        this._error = typeof result.message === 'string' && result.message !== '' ? result.message : 'Impossible de charger vos coordonnées bancaires.';
      }
      // Publishes the plain assignments above together with the end of loading. `iban` is not
      // touched by a load.
      this.setState(() => (this._loading = false));
    } catch {
      this.setState(() => {
        this._error = 'Erreur de connexion.';
        this._loading = false;
      });
    }
  }

  /** Validates and saves; gives the snack text and whether it was saved, or null when nothing was sent or the screen went away. */
  async _save(): Promise<{ saved: boolean; text: string } | null> {
    // All three rules run before any decision, so every wrong field shows its message at once.
    this.errors = { holder: holderError(this.holder), iban: accountNumberError(this.iban, this._currentIban !== null), bic: bicError(this.bic) };
    this.notifyListeners();
    if (this.errors.holder || this.errors.iban || this.errors.bic) return null;
    this.setState(() => (this._saving = true));
    const bic = this.bic.trim().toUpperCase();
    const result = await ApiService.saveWalletBankInfo({
      accountHolderName: this.holder.trim(),
      iban: accountNumberText(this.iban).toUpperCase(),
      bic: bic === '' ? null : bic,
    });
    if (!this.mounted) return null;
    this.setState(() => (this._saving = false));
    if (result.success === true) {
      // Cleared after a success only; a refused number stays for correction.
      this.iban = '';
      return { saved: true, text: 'Coordonnées bancaires enregistrées.' };
    }
    return { saved: false, text: typeof result.message === 'string' && result.message !== '' ? result.message : "Échec de l'enregistrement." };
  }
}
