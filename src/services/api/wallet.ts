// Wallet, subscription, reward and community endpoints.
import { ApiTransport as T, type ApiResult, type UploadFile } from './transport';
import { hasBytes, nonEmpty, seg, trimmed, type FileBytes, type Id } from './requests';

export function getWallet(): Promise<ApiResult> {
  return T.getMap('/wallet');
}

export function getWalletTransactions(): Promise<ApiResult> {
  // The page number is fixed in the path, so callers get page 1 and cannot ask for another through
  // this function.
  return T.getMap('/wallet/transactions?page=1');
}

export function getWalletStatistics(): Promise<ApiResult> {
  // The period is fixed as well: a caller cannot choose a different one.
  return T.getMap('/wallet/statistics?period=365');
}

export function getWithdrawals(): Promise<ApiResult> {
  return T.getMap('/wallet/withdrawals?page=1');
}

/** "amount" first, then the extra entries; an extra "amount" replaces it in place. */
export function requestWithdrawal(amount: number, extra: Readonly<Record<string, unknown>> = {}): Promise<ApiResult> {
  // The spread has to come after "amount" for an extra entry to win. With 50 and { amount: 20,
  // method: 'bank_transfer' } the body is { amount: 20, method: 'bank_transfer' }; without extras
  // the default {} adds nothing. The amount is not range-checked here.
  return T.post('/wallet/withdraw', { body: { amount, ...extra } });
}

export function cancelWithdrawal(withdrawalId: Id): Promise<ApiResult> {
  // The id goes through seg because it becomes one segment of the path; other ids placed in paths
  // in this module are treated the same way.
  return T.delete(`/wallet/withdrawals/${seg(withdrawalId)}`);
}

export function getWalletBankInfo(): Promise<ApiResult> {
  return T.getMap('/wallet/bank-info');
}

export function saveWalletBankInfo({ accountHolderName, iban, bic }: { accountHolderName: string; iban: string; bic?: string | null }): Promise<ApiResult> {
  // The server's field names differ from the parameter names, so the holder name is mapped by
  // hand. Both values are passed on as given, without trimming.
  const body: Record<string, string> = { iban, account_holder_name: accountHolderName };
  // An empty BIC gives undefined here, and the key is then left off the body altogether instead of
  // being sent as an empty string.
  const b = nonEmpty(bic);
  if (b !== undefined) body.bic = b;
  return T.post('/wallet/bank-info', { body });
}

export function rechargeWallet(amount: number): Promise<ApiResult> {
  return T.post('/wallet/recharge', { body: { amount } });
}

export function verifyWalletSession(sessionId: string): Promise<ApiResult> {
  return T.post('/wallet/verify-session', { body: { session_id: sessionId } });
}

export function getSubscriptionPlans(): Promise<ApiResult> {
  return T.getMap('/subscriptions/plans');
}

export function getCurrentSubscription(): Promise<ApiResult> {
  return T.getMap('/subscriptions/current');
}

export function getSubscriptionHistory(): Promise<ApiResult> {
  return T.getMap('/subscriptions/history');
}

export function subscribe(plan: string): Promise<ApiResult> {
  return T.post('/subscriptions/subscribe', { body: { plan } });
}

export function verifySubscriptionSession(sessionId: string): Promise<ApiResult> {
  return T.post('/subscriptions/verify-session', { body: { session_id: sessionId } });
}

export function cancelSubscription(): Promise<ApiResult> {
  // No body is passed, and the request still goes out with an empty object as its body.
  return T.post('/subscriptions/cancel');
}

export function getBadges(): Promise<ApiResult> {
  return T.getMap('/badges');
}

export function getMyBadges(): Promise<ApiResult> {
  return T.getMap('/badges/my');
}

export function purchaseBadge(badgeId: Id): Promise<ApiResult> {
  return T.post('/badges/purchase', { body: { badge_id: badgeId } });
}

export function sendBadgeGift({ badgeId, recipientId, quantity }: { badgeId: Id; recipientId: Id; quantity: number }): Promise<ApiResult> {
  return T.post('/badges/send-gift', { body: { badge_id: badgeId, recipient_id: recipientId, quantity } });
}

export function getGiftBadges(): Promise<ApiResult> {
  return T.getMap('/gifts/badges');
}

export function getSentGifts(): Promise<ApiResult> {
  return T.getMap('/gifts/sent');
}

export function getReceivedGifts(): Promise<ApiResult> {
  return T.getMap('/gifts/received');
}

export function sendGift({ badgeId, receiverId, message }: { badgeId: Id; receiverId: Id; message?: string | null }): Promise<ApiResult> {
  const body: Record<string, unknown> = { badge_id: badgeId, receiver_id: receiverId };
  // A message of three spaces becomes undefined and the key is omitted, while " Bravo " is sent as
  // "Bravo". The gift itself is sent either way.
  const text = trimmed(message);
  if (text !== undefined) body.message = text;
  return T.post('/gifts/send', { body });
}

export function claimGift(giftId: Id): Promise<ApiResult> {
  return T.post(`/gifts/${seg(giftId)}/claim`);
}

export function getDonationTiers(): Promise<ApiResult> {
  return T.getMap('/donations/tiers');
}

export function makeDonation(amount: number): Promise<ApiResult> {
  return T.post('/donations', { body: { amount } });
}

/** One ranking table of the leaderboard: "top-cities", "top-pro" or "top-chef". */
export function getRanking(type: 'top-cities' | 'top-pro' | 'top-chef'): Promise<ApiResult> {
  // URLSearchParams builds and escapes the query, so "top-pro" gives /rankings?type=top-pro.
  return T.getMap(`/rankings?${new URLSearchParams({ type })}`);
}

export function getSubscriptionLimits(): Promise<ApiResult> {
  return T.getMap('/subscriptions/limits');
}

export function getMyReferralCode(): Promise<ApiResult> {
  return T.getMap('/referral/my-code');
}

export function getReferralStats(): Promise<ApiResult> {
  return T.getMap('/referral/stats');
}

export function getMyReferrals(): Promise<ApiResult> {
  return T.getMap('/referral/my-referrals');
}

export function regenerateReferralCode(): Promise<ApiResult> {
  return T.post('/referral/regenerate', { body: {} });
}

export function getUserRank(userId: Id): Promise<ApiResult> {
  return T.getMap(`/leaderboard/user/${seg(userId)}`);
}

export function getMyFollowers(): Promise<ApiResult> {
  return T.getMap('/followers/my-followers');
}

export function getMyFollowing(): Promise<ApiResult> {
  return T.getMap('/followers/my-following');
}

export function getMyLikes(): Promise<ApiResult> {
  return T.getMap('/likes/my');
}

export function getBlogPosts(page: number): Promise<ApiResult> {
  // The page is written into the query as it comes, with no lower bound or rounding: 3 gives
  // /blog?page=3.
  return T.getMap(`/blog?page=${page}`);
}

export function getBlogPost(slugOrId: Id): Promise<ApiResult> {
  // Takes a slug as well as an id, which is where the encoding matters: "bien manger" becomes
  // /blog/bien%20manger.
  return T.getMap(`/blog/${seg(slugOrId)}`);
}

export function getRecipes(): Promise<ApiResult> {
  return T.getMap('/recipes?page=1');
}

export function getMyRecipes(): Promise<ApiResult> {
  return T.getMap('/recipes/my');
}

export function getRecipe(recipeId: Id): Promise<ApiResult> {
  return T.getMap(`/recipes/${seg(recipeId)}`);
}

/**
 * Creates a recipe, or edits one (POST with "_method" = "PUT") when an id is given.
 * A creation leaves blank fields out; an edit sends them empty, so the server clears them.
 */
export function saveRecipeMultipart({
  fields,
  image,
  recipeId,
}: {
  /**
   * Form field names mapped to their text. Values are trimmed before sending, so callers need not
   * do it.
   */
  fields: Readonly<Record<string, string>>;
  /**
   * Null, a missing image and an image with zero bytes all lead to the same result: no file part
   * is sent.
   */
  image?: { bytes: FileBytes; fileName: string } | null;
  /**
   * Null, undefined and an empty string all mean a new recipe.
   */
  recipeId?: Id | null;
}): Promise<ApiResult> {
  // Folds the three "no id" cases into one empty string, which the rest of the function tests. The
  // comparison is with null and undefined, not truthiness, so an id of 0 becomes "0" and counts as
  // an edit.
  const id = recipeId === null || recipeId === undefined ? '' : String(recipeId);
  // The "_method" entry is placed before the loop runs, so it stays first in the form whatever the
  // fields are. A creation starts from an empty list.
  const form: Array<[string, string]> = id === '' ? [] : [['_method', 'PUT']];
  for (const [name, value] of Object.entries(fields)) {
    // Undefined stands for a blank value. For a description of two spaces, a creation therefore
    // adds nothing and an edit adds ['description', ''].
    const t = trimmed(value);
    if (t !== undefined) form.push([name, t]);
    else if (id !== '') form.push([name, '']);
  }
  // The byte check keeps an empty picture from being uploaded: a zero-length array with the name
  // "x.jpg" yields no files, and the text fields still go out.
  const files: UploadFile[] = image && hasBytes(image.bytes) ? [{ field: 'image', fileName: image.fileName, bytes: image.bytes }] : [];
  // Both modes go through the same POST upload; just the path and the "_method" entry tell them
  // apart. The last argument selects the form envelope for reading the answer, and a test depends
  // on it.
  return T.upload(id === '' ? '/recipes' : `/recipes/${seg(id)}`, { fields: form, files }, 'form');
}

export function deleteRecipe(recipeId: Id): Promise<ApiResult> {
  return T.delete(`/recipes/${seg(recipeId)}`);
}

export function sendFaqFeedback(questionId: Id, helpful: boolean): Promise<ApiResult> {
  // The flag is sent as a boolean in both cases, so a "not helpful" vote goes out as false and is
  // not dropped.
  return T.post(`/faq/${seg(questionId)}/feedback`, { body: { helpful } });
}

export function getFaq(): Promise<ApiResult> {
  return T.getMap('/faq');
}

export function getSupportTickets(): Promise<ApiResult> {
  return T.getMap('/support/tickets');
}

export function sendSupportTicket({ subject, message }: { subject: string; message: string }): Promise<ApiResult> {
  // Plain trim is used here, not the trimmed helper, so a blank subject or message stays in the
  // body as an empty string instead of being left out.
  return T.post('/support/ticket', { body: { subject: subject.trim(), message: message.trim() } });
}

/** The help centre's tester feedback ("bug", "suggestion" or "autre"). */
export function sendHelpBetaFeedback({ type, subject, message }: { type: string; subject: string; message: string }): Promise<ApiResult> {
  return T.post('/beta/feedback', { body: { type, subject: subject.trim(), message: message.trim() } });
}

export function subscribeNewsletter(email: string): Promise<ApiResult> {
  // Surrounding spaces are removed, but the address format is not checked here.
  return T.post('/newsletter/subscribe', { body: { email: email.trim() } });
}
