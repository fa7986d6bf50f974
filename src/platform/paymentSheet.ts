import { defineService } from './registry';

export interface PaymentSheetSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

/** The card-payment provider's sheet. */
export interface PaymentSheetService {
  /** Applies the settings; rejects when the provider refuses them. */
  configure(settings: PaymentSheetSettings): Promise<void>;
  /** The settings last applied, for the checkout; none before `configure`. */
  readonly settings: PaymentSheetSettings | null;
}

declare module './registry' {
  interface PlatformServices {
    paymentSheet: PaymentSheetService;
  }
}

/**
 * Keeps the settings for the checkout, which presents the provider's sheet
 * with them. No native sheet plugin is installed yet, so Android uses this too.
 */
class StoredPaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  async configure(settings: PaymentSheetSettings) {
    this.settings = { ...settings };
  }
}

/** In-memory sheet for tests; `failing` makes `configure` reject. */
export class FakePaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  readonly calls: PaymentSheetSettings[] = [];
  failing = false;
  async configure(settings: PaymentSheetSettings) {
    this.calls.push({ ...settings });
    if (this.failing) throw new Error('payment sheet refused the settings');
    this.settings = { ...settings };
  }
}

export const paymentSheet = defineService('paymentSheet', () => new StoredPaymentSheet());
