/*
 * Checks how a status answer is reduced to true or false, calling the reader directly without a
 * screen or server. The rows cover the value types the reader accepts, the order in which members
 * are consulted, and answers whose members sit beside data instead of inside it.
 */
import type { ApiResult } from '@/services/ApiService';
import { EmailVerificationStatusScreenState } from './EmailVerificationStatusScreenState';

/**
 * The static method can be detached from its class because it uses only module-level names, never
 * "this". A use of "this" inside it would break here.
 */
const read = EmailVerificationStatusScreenState.extractVerified;

describe('extractVerified', () => {
  // Each row holds its label, the answer and the expected value. The falsy values 0 and false are
  // listed beside null because they decide the result, while null passes the choice on to the next
  // member.
  it.each<[string, ApiResult, boolean]>([
    ['a confirmation date', { success: true, data: { email_verified_at: '2024-05-01 10:00:00' } }, true],
    ['a null date and nothing else', { success: true, data: { email_verified_at: null } }, false],
    ['no member at all', { success: true, data: {} }, false],
    ['the number 1', { success: true, data: { verified: 1 } }, true],
    ['the number 0', { success: true, data: { verified: 0 } }, false],
    ['the text "1"', { success: true, data: { verified: '1' } }, true],
    ['" TRUE " in any case, with blanks', { success: true, data: { verified: ' TRUE ' } }, true],
    ['the text "verified"', { success: true, data: { is_verified: 'Verified' } }, true],
    ['the text "false"', { success: true, data: { verified: 'false' } }, false],
    ['a boolean under email_verified', { success: true, data: { email_verified: true } }, true],
    // The first member present and not null decides.
    ['verified false before a date', { success: true, data: { verified: false, email_verified_at: '2024-05-01' } }, false],
    ['a null verified, then a date', { success: true, data: { verified: null, email_verified_at: '2024-05-01' } }, true],
    // Without a data object the result map itself is read.
    ['the members on the result itself', { success: true, data: 'ok', verified: true } as ApiResult, true],
  ])('reads %s', (_case, result, expected) => {
    expect(read(result)).toBe(expected);
  });
});
