import { Capacitor } from '@capacitor/core';
import { PaymentSheetEventsEnum, Stripe, type StripePlugin } from '@capacitor-community/stripe';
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
    /** The plugin's own failure, for the debug log: its text is never the buyer's. */
    cause?: unknown,
  ) {
    super(localizedMessage ?? code, cause === undefined ? undefined : { cause });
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
   * Whether a sheet can be shown here: false in a browser, and on a device
   * whose provider refused its settings. Asked before any order is placed.
   */
  readonly available: boolean;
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

/** The part of the provider's plugin the sheet uses. */
export type StripeSheetPlugin = Pick<StripePlugin, 'initialize' | 'createPaymentSheet' | 'presentPaymentSheet' | 'addListener'>;

/** A Java or Kotlin exception's text ("java.lang.IllegalStateException: …", a stack line): not words for the buyer. */
const EXCEPTION_TEXT = /\b[a-z][\w$]*(\.[\w$]+)+(Exception|Error)\b|\bat [\w$.]+\(|^\s*(Exception|Error)\b/;

/**
 * The provider's message of a failed payment, as the plugin's event gives it
 * (a text, or an object holding "message"); null when it gave none, or when
 * what it gave is an exception's text.
 */
function providerMessage(event: unknown): string | null {
  const value = typeof event === 'object' && event !== null ? (event as Record<string, unknown>).message : event;
  if (typeof value !== 'string' || value.trim() === '' || EXCEPTION_TEXT.test(value)) return null;
  return value.trim();
}

/** The provider's native sheet (Android). */
export class StripePaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  private configured = false;

  constructor(private readonly plugin: StripeSheetPlugin = Stripe) {}

  get available(): boolean {
    return this.configured;
  }

  async configure(settings: PaymentSheetSettings): Promise<void> {
    this.configured = false;
    // The merchant identifier only serves wallets (Google Pay), which the sheet does not enable.
    await this.plugin.initialize({ publishableKey: settings.publishableKey });
    this.settings = { ...settings };
    this.configured = true;
  }

  async present(request: PaymentSheetRequest): Promise<void> {
    if (!this.configured) throw new PaymentSheetError('Failed', PAYMENT_SHEET_UNAVAILABLE);
    try {
      await this.plugin.createPaymentSheet({
        paymentIntentClientSecret: request.paymentIntentClientSecret,
        customerId: request.customerId ?? undefined,
        customerEphemeralKeySecret: request.customerEphemeralKeySecret ?? undefined,
        merchantDisplayName: request.merchantDisplayName,
        style: 'alwaysLight',
      });
    } catch (error) {
      // A rejection is the plugin's exception: the checkout shows its own failure text.
      throw new PaymentSheetError('Failed', null, error);
    }
    // The result names only the outcome; the failure's own text comes as an event.
    let failure: string | null = null;
    const listener = await this.plugin
      .addListener(PaymentSheetEventsEnum.Failed, (event: unknown) => {
        failure = providerMessage(event);
      })
      .catch(() => null);
    try {
      const { paymentResult } = await this.plugin.presentPaymentSheet();
      if (paymentResult === PaymentSheetEventsEnum.Completed) return;
      if (paymentResult === PaymentSheetEventsEnum.Canceled) throw new PaymentSheetError(PAYMENT_SHEET_CANCELED, null);
      throw new PaymentSheetError('Failed', failure);
    } catch (error) {
      if (error instanceof PaymentSheetError) throw error;
      throw new PaymentSheetError('Failed', null, error);
    } finally {
      void listener?.remove();
    }
  }
}

/** A browser has no sheet: card payment is not offered there. */
class BrowserPaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  readonly available = false;
  async configure(settings: PaymentSheetSettings) {
    this.settings = { ...settings };
  }
  async present(_request: PaymentSheetRequest): Promise<void> {
    throw new PaymentSheetError('Failed', PAYMENT_SHEET_UNAVAILABLE);
  }
}

/**
 * In-memory sheet for tests, available unless told otherwise; `failing`
 * makes `configure` reject (and the sheet unavailable). `outcome`
 * decides how `present` ends: completed, cancelled, or failed with a message.
 */
export class FakePaymentSheet implements PaymentSheetService {
  settings: PaymentSheetSettings | null = null;
  available = true;
  readonly calls: PaymentSheetSettings[] = [];
  readonly presented: PaymentSheetRequest[] = [];
  failing = false;
  outcome: 'completed' | 'canceled' | { failed: string | null } = 'completed';
  async configure(settings: PaymentSheetSettings) {
    this.calls.push({ ...settings });
    if (this.failing) {
      this.available = false;
      throw new Error('payment sheet refused the settings');
    }
    this.settings = { ...settings };
  }
  async present(request: PaymentSheetRequest): Promise<void> {
    this.presented.push({ ...request });
    if (this.outcome === 'completed') return;
    if (this.outcome === 'canceled') throw new PaymentSheetError(PAYMENT_SHEET_CANCELED, null);
    throw new PaymentSheetError('Failed', this.outcome.failed);
  }
}

export const paymentSheet = defineService('paymentSheet', () =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Stripe') ? new StripePaymentSheet() : new BrowserPaymentSheet(),
);
