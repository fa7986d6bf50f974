import { PAYMENT_SHEET_CANCELED, PAYMENT_SHEET_UNAVAILABLE, PaymentSheetError, paymentSheet } from './paymentSheet';
import { resetPlatform } from './registry';

const request = {
  paymentIntentClientSecret: 'pi_secret',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  merchantDisplayName: 'Velkoram',
  appearance: 'light' as const,
  customFlow: false as const,
};

describe('paymentSheet', () => {
  it('reports the sheet as unavailable where no provider sheet exists, as a failure and not a cancellation', async () => {
    resetPlatform();
    const error = await paymentSheet().present(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentSheetError);
    expect((error as PaymentSheetError).code).not.toBe(PAYMENT_SHEET_CANCELED);
    expect((error as PaymentSheetError).localizedMessage).toBe(PAYMENT_SHEET_UNAVAILABLE);
  });
});
