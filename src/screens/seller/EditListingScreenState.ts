import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import type { Listing } from '@/models/Listing';
import { nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { disposeFields, type TextController, textFields, textsOf } from '@/core/TextController';
import { formatMoney } from '@/utils/formatMoney';
import { compare } from '@/utils/money';
import { MAX_PARTS, parseAmount, parseWhole } from './listingRules';
import { failureText } from '@/core/failureText';

export type EditField = 'title' | 'description' | 'price' | 'quantity';


/** 35 shows as "35.00", 3.5 as "3.5". */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(2) : String(price);
}

export function validateEditTitle(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Le titre est requis';
  if (t.length < 10) return 'Le titre doit contenir au moins 10 caractères';
  return null;
}

export function validateEditDescription(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'La description est requise';
  if (t.length < 20) return 'La description doit contenir au moins 20 caractères';
  return null;
}

/** The cap is the professionals' whatever the seller's role. */
export function validateEditPrice(text: string): string | null {
  const market = MarketConfig.instance.current;
  if (text.trim() === '') return 'Le prix est requis';
  const price = parseAmount(text);
  if (price === null || price <= 0) return 'Prix invalide';
  const money = (amount: number) => formatMoney(amount, { currency: market.currency });
  if (market.minPrice !== null && compare(price, market.minPrice) < 0) return `Le prix minimum est de ${money(market.minPrice)}.`;
  if (market.maxPricePro !== null && compare(price, market.maxPricePro) > 0) return `Le prix maximum est de ${money(market.maxPricePro)}.`;
  return null;
}

export function validateEditQuantity(text: string): string | null {
  if (text.trim() === '') return 'La quantité est requise';
  const parts = parseWhole(text);
  if (parts === null) return 'Quantité invalide';
  if (parts < 1) return "La quantité doit être d'au moins 1";
  if (parts > MAX_PARTS) return 'Maximum 7 parts par annonce.';
  return null;
}

/** Changes a published listing's title, description, price and number of parts. */
export class EditListingScreenState extends ScreenState {
  /** Each field redraws only its own view as the seller types. */
  readonly fields: Record<EditField, TextController>;
  errors: Partial<Record<EditField, string>> = {};
  isSaving = false;

  constructor(
    readonly listing: Listing,
    private readonly close: (saved: true) => void,
  ) {
    super();
    this.fields = textFields({
      title: listing.title,
      description: listing.description,
      price: priceText(listing.price),
      quantity: String(Math.trunc(listing.quantity)),
    });
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }

  /** The fields' texts as they stand. */
  get text(): Readonly<Record<EditField, string>> {
    return textsOf(this.fields);
  }

  get listingId(): string | null {
    const id = this.listing.id.trim();
    return id === '' ? null : id;
  }

  private validate(): boolean {
    const errors: Partial<Record<EditField, string>> = {};
    const checks: Array<[EditField, string | null]> = [
      ['title', validateEditTitle(this.text.title)],
      ['description', validateEditDescription(this.text.description)],
      ['price', validateEditPrice(this.text.price)],
      ['quantity', validateEditQuantity(this.text.quantity)],
    ];
    for (const [field, message] of checks) if (message !== null) errors[field] = message;
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    if (this.isSaving || !this.validate()) return;
    const id = this.listingId;
    if (id === null) {
      showSnack('Annonce introuvable.', 'error');
      return;
    }
    this.setState(() => (this.isSaving = true));
    try {
      const result = await ApiService.updateListing(id, {
        title: this.text.title.trim(),
        description: this.text.description.trim(),
        price: parseAmount(this.text.price),
        quantity: parseWhole(this.text.quantity),
      });
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack('Annonce mise à jour avec succès.', 'success');
        this.close(true);
      } else {
        showSnack(nonEmptyText(result.message) ?? 'Erreur lors de la mise à jour.', 'error');
      }
    } catch (error) {
      if (this.mounted) showSnack(failureText(error), 'error');
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
}
