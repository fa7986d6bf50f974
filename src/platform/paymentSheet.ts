import { defineService } from './registry';

export interface PaymentSheetSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

/** What the sheet is opened with; the identifiers come from the server as they are. */
export interface PaymentSheetRequest {
  paymentIntentClientSecret: string;
  customerId: string | null;
  customerEphemeralKeySecret: string | null;
  merchantDisplayName: string;
  appearance: 'light';
  customFlow: false;
}

/** The provider's code for a sheet the buyer closed without paying. */
export const PAYMENT_SHEET_CANCELED = 'Canceled';

/** The sheet ended without a payment: cancelled by the buyer or failed. */
export class PaymentSheetError extends Error {
  constructor(
    readonly code: string,
    /** The provider's message in the buyer's language; null when it gave none. */
    readonly localizedMessage: string | null,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSheetError';
  }
}

/** The card-payment provider's sheet. */
export interface PaymentSheetService {
  /** Applies the settings; rejects when the provider refuses them. */
  configure(settings: PaymentSheetSettings): Promise<void>;
  /** The settings last applied, for the checkout; none before `configure`. */
  readonly settings: PaymentSheetSettings | null;
  /**
   * Initialises and shows the sheet; resolves once the buyer completed the
   * payment, rejects with a `PaymentSheetError` otherwise.
   */
  present(request: PaymentSheetRequest): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    paymentSheet: PaymentSheetService;
  }
}

/** Shown when no sheet can be opened on this device. */
export const PAYMENT_SHEET_UNAVAILABLE = 'Le paiement par carte est indisponible sur cet appareil.';

/**
 * Keeps the settings for the checkout. No native sheet plugin is installed
 * yet, so the sheet itself reports that it cannot open, on Android as here.
 */
class StoredPaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  async configure(settings: PaymentSheetSettings) {
    this.settings = { ...settings };
  }
  async present(_request: PaymentSheetRequest): Promise<void> {
    throw new PaymentSheetError('Failed', PAYMENT_SHEET_UNAVAILABLE);
  }
}

/**
 * In-memory sheet for tests; `failing` makes `configure` reject. `outcome`
 * decides how `present` ends: completed, cancelled, or failed with a message.
 */
export class FakePaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  readonly calls: PaymentSheetSettings[] = [];
  readonly presented: PaymentSheetRequest[] = [];
  failing = false;
  outcome: 'completed' | 'canceled' | { failed: string | null } = 'completed';
  async configure(settings: PaymentSheetSettings) {
    this.calls.push({ ...settings });
    if (this.failing) throw new Error('payment sheet refused the settings');
    this.settings = { ...settings };
  }
  async present(request: PaymentSheetRequest): Promise<void> {
    this.presented.push({ ...request });
    if (this.outcome === 'completed') return;
    if (this.outcome === 'canceled') throw new PaymentSheetError(PAYMENT_SHEET_CANCELED, null);
    throw new PaymentSheetError('Failed', this.outcome.failed);
  }
}

export const paymentSheet = defineService('paymentSheet', () => new StoredPaymentSheet());
