/*
 * Exercises both card sheets: the browser one, reached through `paymentSheet()`, and
 * `StripePaymentSheet` over a hand-made plugin. `fakePlugin` records the calls and plays one
 * outcome, `sheetWith` wraps it, and `failureOf` turns the expected rejection into a value whose
 * code and message can be compared. The Android cases configure before they present, since
 * `present` rejects without touching the plugin until `configure` has succeeded. A failed payment
 * reports through two channels, the result and a separate event, and the cases pin which texts may
 * reach the buyer.
 */
import { PaymentSheetEventsEnum } from '@capacitor-community/stripe';
import {
  PAYMENT_SHEET_CANCELED,
  PAYMENT_SHEET_UNAVAILABLE,
  PaymentSheetError,
  StripePaymentSheet,
  paymentSheet,
  type StripeSheetPlugin,
} from './paymentSheet';
import { resetPlatform } from './registry';

const request = {
  paymentIntentClientSecret: 'pi_secret',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  merchantDisplayName: 'Velkoram',
  appearance: 'light' as const,
  customFlow: false as const,
};

/** The provider's plugin as the Android build answers, with the outcome the buyer gives. */
function fakePlugin(
  outcome: PaymentSheetEventsEnum.Completed | PaymentSheetEventsEnum.Canceled | PaymentSheetEventsEnum.Failed,
  failedEvent: unknown = { message: 'Votre carte a été refusée.' },
) {
  // Listeners are kept without their event name; the sheet subscribes to the Failed event alone,
  // so nothing has to be told apart.
  const failedListeners: Array<(event: unknown) => void> = [];
  const plugin = {
    initialize: vi.fn(async (_opts: { publishableKey: string }) => {}),
    createPaymentSheet: vi.fn(async (_opts: Record<string, unknown>) => {}),
    presentPaymentSheet: vi.fn(async () => {
      // The event goes out before the result resolves, because the sheet reads the text its
      // listener stored as soon as `presentPaymentSheet` answers; a later event would leave the
      // message null.
      if (outcome === PaymentSheetEventsEnum.Failed) failedListeners.forEach((l) => l(failedEvent));
      return { paymentResult: outcome };
    }),
    addListener: vi.fn(async (_event: string, listener: (event: unknown) => void) => {
      failedListeners.push(listener);
      return { remove: async () => void failedListeners.splice(failedListeners.indexOf(listener), 1) };
    }),
  };
  return plugin;
}

function sheetWith(plugin: ReturnType<typeof fakePlugin>) {
  // The fake's signatures are looser than the plugin's, hence the cast through `unknown`.
  return new StripePaymentSheet(plugin as unknown as StripeSheetPlugin);
}

async function failureOf(promise: Promise<void>): Promise<PaymentSheetError> {
  // A promise that resolves becomes null and fails the instance check below, so a sheet that
  // succeeds by mistake cannot pass for a failure.
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(PaymentSheetError);
  return error as PaymentSheetError;
}

describe('paymentSheet in a browser', () => {
  it('is not available and reports a failure, not a cancellation', async () => {
    resetPlatform();
    expect(paymentSheet().available).toBe(false);
    const error = await failureOf(paymentSheet().present(request));
    // Both endings reject with the same class, so the code has to tell a missing sheet ('Failed')
    // from one the buyer closed ('Canceled').
    expect(error.code).not.toBe(PAYMENT_SHEET_CANCELED);
    expect(error.localizedMessage).toBe(PAYMENT_SHEET_UNAVAILABLE);
  });
});

describe('StripePaymentSheet (Android)', () => {
  it('initialises the provider with the key, then creates and presents the sheet with what the server gave', async () => {
    const plugin = fakePlugin(PaymentSheetEventsEnum.Completed);
    const sheet = sheetWith(plugin);
    expect(sheet.available).toBe(false);
    await sheet.configure({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.app' });
    // The whole argument is compared, so this also proves that `merchantIdentifier` is not handed
    // to the plugin.
    expect(plugin.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_1' });
    expect(sheet.available).toBe(true);

    await sheet.present(request);
    // `customFlow` must not appear here, and the light appearance arrives as the style
    // 'alwaysLight'.
    expect(plugin.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_secret',
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      merchantDisplayName: 'Velkoram',
      style: 'alwaysLight',
    });
    expect(plugin.presentPaymentSheet).toHaveBeenCalledTimes(1);
    // Mocks share one running call counter, so a lower number proves that the sheet was created
    // before it was presented.
    expect(plugin.createPaymentSheet.mock.invocationCallOrder[0]).toBeLessThan(plugin.presentPaymentSheet.mock.invocationCallOrder[0]);
  });

  // The last two columns are the expected code and message. A cancellation carries no message,
  // which leaves the checkout to go by the code.
  it.each([
    ['cancelled by the buyer', PaymentSheetEventsEnum.Canceled, PAYMENT_SHEET_CANCELED, null],
    ['failed, with the provider text', PaymentSheetEventsEnum.Failed, 'Failed', 'Votre carte a été refusée.'],
  ] as const)('rejects a sheet %s', async (_name, outcome, code, message) => {
    const plugin = fakePlugin(outcome);
    const sheet = sheetWith(plugin);
    await sheet.configure({ publishableKey: 'pk_test_1', merchantIdentifier: 'm' });
    const error = await failureOf(sheet.present(request));
    expect([error.code, error.localizedMessage]).toEqual([code, message]);
  });

  it('is unavailable when the provider refused the key, and opens nothing', async () => {
    const plugin = fakePlugin(PaymentSheetEventsEnum.Completed);
    // `configure` marks the sheet as configured only after `initialize` resolves, so this
    // rejection leaves `available` false.
    plugin.initialize.mockRejectedValueOnce(new Error('you must provide a valid key'));
    const sheet = sheetWith(plugin);
    await expect(sheet.configure({ publishableKey: 'pk_bad', merchantIdentifier: 'm' })).rejects.toThrow();
    expect(sheet.available).toBe(false);
    const error = await failureOf(sheet.present(request));
    expect(error.localizedMessage).toBe(PAYMENT_SHEET_UNAVAILABLE);
    expect(plugin.createPaymentSheet).not.toHaveBeenCalled();
  });

  // Each row gives the event and the message expected from it. The event may be a bare text or an
  // object holding `message`; `{}` yields no text, hence null. The `APIConnectionException` row is
  // dropped because a dotted lower-case package name ending in "Exception" matches the exception
  // pattern.
  it.each([
    ['the provider\'s text', 'Votre carte a été refusée.', 'Votre carte a été refusée.'],
    ['the provider\'s text, as the Android plugin sends it', { message: 'Your card was declined.' }, 'Your card was declined.'],
    ['an exception\'s text', { message: 'java.lang.IllegalStateException: PaymentConfiguration was not initialized' }, null],
    ['an exception\'s text', 'com.stripe.android.core.exception.APIConnectionException: Unable to resolve host', null],
    ['no text', {}, null],
  ])('a failed payment gives %s as its message: %j', async (_name, event, message) => {
    const sheet = sheetWith(fakePlugin(PaymentSheetEventsEnum.Failed, event));
    await sheet.configure({ publishableKey: 'pk_test_1', merchantIdentifier: 'm' });
    expect((await failureOf(sheet.present(request))).localizedMessage).toBe(message);
  });

  it.each(['createPaymentSheet', 'presentPaymentSheet'] as const)('never gives the text of an exception %s throws as the provider\'s message', async (step) => {
    // The outcome is Completed, so the rejection can come only from the step made to throw.
    const plugin = fakePlugin(PaymentSheetEventsEnum.Completed);
    const thrown = new Error('java.lang.IllegalStateException: Activity is not a ComponentActivity');
    plugin[step].mockRejectedValueOnce(thrown);
    const sheet = sheetWith(plugin);
    await sheet.configure({ publishableKey: 'pk_test_1', merchantIdentifier: 'm' });
    const error = await failureOf(sheet.present(request));
    // The exception's text is withheld from the buyer, but the same error object must survive as
    // `cause` for the log.
    expect([error.code, error.localizedMessage, error.cause]).toEqual(['Failed', null, thrown]);
    if (step === 'createPaymentSheet') expect(plugin.presentPaymentSheet).not.toHaveBeenCalled();
  });
});
