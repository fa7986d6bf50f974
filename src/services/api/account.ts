// Account endpoints: registration, password recovery, phone and e-mail
// verification, profile, identity documents, static pages, problem report.
import { MarketConfig } from '@/config/MarketConfig';
import { anyAsText, asMap } from '@/models/readers';
import { ApiTransport as T, type ApiResult, type UploadFile } from './transport';
import { given, seg, trimmed, type FileBytes } from './requests';

/**
 * `available` has three states. It is null when the request fails, and also when a successful
 * answer holds neither a boolean nor a text there, so `success: true` does not promise a yes or a
 * no.
 */
export interface UsernameCheck {
  success: boolean;
  available: boolean | null;
  message?: string;
}

/**
 * `message` is filled on each path out of `verifyResetToken`, because fixed French texts stand in
 * when the answer brings none.
 */
export interface ResetTokenCheck {
  valid: boolean;
  message: string;
}

/**
 * Shared by three outcomes of `verifyResetToken`: a refusal with no text of its own, a success
 * whose data is not a map, and a token found invalid without a message.
 */
const TOKEN_INVALID = 'Token invalide ou expire.';

/**
 * The account request with its documents. In Morocco the company identifier is
 * the ICE: a "siret_number" entry goes as "ice" with its separators removed,
 * unless the form already has an "ice" or the value is blank.
 */
export function registerMultipart(fields: Readonly<Record<string, string>>, files: Readonly<Record<string, FileBytes>> = {}): Promise<ApiResult> {
  // Read on each call and not at import, so the form follows the market that is current when the
  // user submits.
  const moroccan = MarketConfig.instance.current.code === 'ma';
  const form: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'siret_number' && moroccan) {
      // Only the presence of an "ice" key counts, not its content: even an empty "ice" entry keeps
      // the "siret_number" out, so the form never carries two "ice" values from this loop.
      if (Object.hasOwn(fields, 'ice') || value.trim() === '') continue;
      // Runs of blanks, dots and hyphens go: "001 234-567.89" is sent as "00123456789". The pair
      // takes the place "siret_number" had in the order of the fields.
      form.push(['ice', value.replace(/[\s.-]+/g, '')]);
    } else {
      // Outside Morocco "siret_number" also comes through here, under its own name and exactly as
      // given, blank or not.
      form.push([key, value]);
    }
  }
  // The record key serves twice: a key "kbis" gives the form field "kbis" and the file name
  // "kbis.jpg". Renaming a key in the caller therefore changes what the server receives.
  const parts: UploadFile[] = Object.entries(files).map(([field, bytes]) => ({ field, fileName: `${field}.jpg`, bytes }));
  return T.upload('/auth/register', { fields: form, files: parts }, 'registration');
}

/** Whether a user name is free; a text "available" counts only as "true" or "1". */
export async function checkUsername(username: string): Promise<UsernameCheck> {
  // Encoding keeps the name inside its parameter: "a&b" goes as "a%26b" and does not start a
  // second parameter.
  const result = await T.getMap(`/check-username?username=${encodeURIComponent(username)}`);
  if (result.success !== true) {
    return { success: false, available: null, message: result.message ?? 'Vérification indisponible' };
  }
  const data = asMap(result.data);
  const raw = data?.available;
  // The comparison is exact: "1" gives true, while "TRUE" or "yes" gives false. A number, null or
  // a missing entry gives null, which means unknown and not taken.
  const available = typeof raw === 'boolean' ? raw : typeof raw === 'string' ? raw === 'true' || raw === '1' : null;
  const answer: UsernameCheck = { success: true, available };
  const message = anyAsText(data?.message);
  // Set only when there is a text, so that the optional key stays absent instead of holding null.
  if (message !== null) answer.message = message;
  return answer;
}

export function sendRegisterPhoneCode(phone: string): Promise<ApiResult> {
  return T.post('/auth/register/send-phone-code', { body: { phone } });
}

export function forgotPassword(email: string): Promise<ApiResult> {
  return T.post('/auth/forgot-password', { body: { email } });
}

export function forgotPasswordSms(phone: string): Promise<ApiResult> {
  return T.post('/auth/forgot-password/sms', { body: { phone } });
}

/** Answers only `valid` and `message`, never the result map. */
export async function verifyResetToken({ email, token }: { email: string; token: string }): Promise<ResetTokenCheck> {
  const result = await T.post('/auth/verify-reset-token', { body: { token, email } });
  if (result.success !== true) {
    // A refusal without a message of its own (a bare 422) is the invalid token.
    const message = T.isStatusFallback(result.message) ? null : T.serverMessage(result);
    return { valid: false, message: message ?? TOKEN_INVALID };
  }
  const data = asMap(result.data);
  // A success without a readable map proves nothing about the token, so it counts as invalid.
  if (data === null) return { valid: false, message: TOKEN_INVALID };
  // Either flag is enough, but it must be the boolean true: a text "true" or a number 1 leaves the
  // token invalid.
  const valid = data.valid === true || data.success === true;
  return { valid, message: anyAsText(data.message) ?? (valid ? 'Token valide.' : TOKEN_INVALID) };
}

export function resetPassword({
  email,
  password,
  passwordConfirmation,
  token,
}: {
  email: string;
  password: string;
  passwordConfirmation: string;
  token: string;
}): Promise<ApiResult> {
  // Both entries are sent as given and are not compared here, so a mismatch travels to the server
  // unless the caller stops it.
  return T.post('/auth/reset-password', { body: { token, email, password, password_confirmation: passwordConfirmation } });
}

export function resetPasswordSms({ phone, code, password }: { phone: string; code: string; password: string }): Promise<ApiResult> {
  // The caller hands over one password, which fills the confirmation too; comparing two typed
  // entries has to happen before this call.
  return T.post('/auth/reset-password/sms', { body: { phone, code, password, password_confirmation: password } });
}

export function sendPhoneOtp(phone: string): Promise<ApiResult> {
  return T.post('/phone/send-otp', { body: { phone } });
}

export function verifyPhoneOtp(code: string): Promise<ApiResult> {
  // The body holds the code alone; the number given to `sendPhoneOtp` is not repeated.
  return T.post('/phone/verify-otp', { body: { code } });
}

export function getPhoneStatus(): Promise<ApiResult> {
  return T.getMap('/phone/status');
}

export function getEmailVerificationStatus(): Promise<ApiResult> {
  return T.getMap('/email/verification-status');
}

export function resendVerificationEmail(): Promise<ApiResult> {
  return T.post('/email/resend-verification');
}

export function getProfile(): Promise<ApiResult> {
  return T.getMap('/profile');
}

export function updateProfile(fields: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  return T.post('/profile', { body: fields });
}

export function uploadAvatar(bytes: FileBytes, fileName: string): Promise<ApiResult> {
  // Posts to the same path as `updateProfile`, but as a multipart form whose single part is
  // "avatar", under the caller's file name.
  return T.upload('/profile', { files: [{ field: 'avatar', fileName, bytes }] }, 'form');
}

export function getChatUnreadCount(): Promise<ApiResult> {
  return T.getMap('/chat/unread-count');
}

export function logoutAll(): Promise<ApiResult> {
  return T.post('/auth/logout-all');
}

export function getIdentityStatus(): Promise<ApiResult> {
  return T.getMap('/identity/status');
}

export function uploadIdentity({
  idType,
  expiryDate,
  front,
  back,
}: {
  idType: string;
  expiryDate?: string | null;
  front: FileBytes;
  back?: FileBytes | null;
}): Promise<ApiResult> {
  const fields: Array<[string, string]> = [['id_type', idType]];
  const expiry = trimmed(expiryDate);
  // An absent or blank date adds no field at all, so the server never gets an empty expiry date.
  if (expiry !== undefined) fields.push(['id_card_expiry_date', expiry]);
  const files: UploadFile[] = [{ field: 'id_card_front', fileName: 'id_card_front.jpg', bytes: front }];
  // The front is required and the back is optional; without a back the form has one file part.
  if (given(back)) files.push({ field: 'id_card_back', fileName: 'id_card_back.jpg', bytes: back });
  return T.upload('/identity/upload', { fields, files }, 'plain');
}

export function getPage(slug: string): Promise<ApiResult> {
  return T.getMap(`/pages/${seg(slug)}`);
}

/** The problem report; the priority is always "medium". */
export function submitBetaFeedback({
  message,
  pageUrl,
  subject,
  type,
}: {
  message: string;
  pageUrl: string;
  subject: string;
  type: string;
}): Promise<ApiResult> {
  // Trimming comes before cutting, so leading blanks do not use up the limit: three blanks and 300
  // letters leave the first 255 letters. `type` and `pageUrl` go unchanged.
  return T.post('/beta/report', {
    body: { type, subject: subject.trim().slice(0, 255), message: message.trim().slice(0, 5000), page_url: pageUrl, priority: 'medium' },
  });
}

export function getUserStats(): Promise<ApiResult> {
  return T.getMap('/user/stats');
}

/** The passwords go exactly as typed, blanks included. */
export function changePassword(currentPassword: string, password: string, confirmation: string): Promise<ApiResult> {
  return T.post('/profile/password', { body: { current_password: currentPassword, password, password_confirmation: confirmation } });
}

export function toggleTwoFactor(): Promise<ApiResult> {
  return T.post('/profile/2fa/toggle', { body: {} });
}

export function getMyRoleChangeRequests(): Promise<ApiResult> {
  return T.getMap('/role-change-requests/my');
}

/** A request for another role; a blank reason is left out. */
export function requestRoleChange(requestedRole: string, reason: string): Promise<ApiResult> {
  const body: Record<string, string> = { requested_role: requestedRole };
  const text = trimmed(reason);
  // The key is added only for a reason with text, and what is sent is the trimmed text: " Vendeur
  // " goes as "Vendeur".
  if (text !== undefined) body.reason = text;
  return T.post('/role-change-requests', { body });
}
