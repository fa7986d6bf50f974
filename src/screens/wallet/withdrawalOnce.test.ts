import { withdrawalMatches, type SentWithdrawal } from './withdrawalOnce';

type Json = Record<string, unknown>;

const sent: SentWithdrawal = { amount: 50, iban: '011780000012345678901234', holder: 'Sara Alami' };
const request = (extra: Json = {}): Json => ({ id: 9, amount: '50.00', status: 'pending', iban: `01${'*'.repeat(18)}1234`, account_holder_name: 'Sara Alami', ...extra });

describe('withdrawalMatches', () => {
  it.each<[string, Json, Partial<SentWithdrawal>, boolean]>([
    ['the request as sent, its account masked', request(), {}, true],
    ['a request showing no account', request({ iban: null, account_holder_name: null }), {}, true],
    ['a request of a screen that sends no account', request(), { iban: null, holder: null }, true],
    ['an account fully masked', request({ iban: '******' }), {}, true],
    ['another amount', request({ amount: 40 }), {}, false],
    ['another account', request({ iban: `01${'*'.repeat(18)}9999` }), {}, false],
    ['another holder', request({ account_holder_name: 'Omar Alami' }), {}, false],
    ['a cancelled request', request({ status: 'cancelled' }), {}, false],
    ['no id', request({ id: null }), {}, false],
  ])('%s', (_, item, overrides, expected) => {
    expect(withdrawalMatches(item, { ...sent, ...overrides })).toBe(expected);
  });
});
