// Back-office endpoints: approval queues, reports, moderation, users, orders,
// conversations, logs, site content.
import { ApiTransport as T, type ApiResult } from './transport';
import { nonEmpty, rawRead, seg, trimmed, withQuery, type FileBytes, type Id } from './requests';

export function getAdminListings(): Promise<ApiResult> {
  // The query is fixed: the caller gets page 1 of the pending listings and has no way to ask for
  // another page.
  return T.getMap('/admin/listing-approval?page=1&status=pending');
}

export function approveListing(listingId: Id): Promise<ApiResult> {
  // `seg` makes the id a single path segment, so an id with a slash cannot change the route.
  // Called without a body, the POST sends `{}`.
  return T.post(`/admin/listing-approval/${seg(listingId)}/approve`);
}

export function rejectListing(listingId: Id, reason: string): Promise<ApiResult> {
  // The reason goes as given, neither trimmed nor checked, unlike the notes of the report reviews
  // below.
  return T.post(`/admin/listing-approval/${seg(listingId)}/reject`, { body: { reason } });
}

export function getAdminWithdrawals(): Promise<ApiResult> {
  return T.getMap('/admin/withdrawals?page=1');
}

export function approveWithdrawal(withdrawalId: Id): Promise<ApiResult> {
  return T.post(`/admin/withdrawals/${seg(withdrawalId)}/approve`);
}

/** `type` is "sellers" or "livreurs". */
export function getAdminVerifications(type: string): Promise<ApiResult> {
  // The type is a query parameter here, but the approve and reject calls for the same queue carry
  // it in the body.
  return T.getMap(withQuery('/admin/verifications', [['type', type]]));
}

export function adminApproveVerification(verificationId: Id, type: string): Promise<ApiResult> {
  return T.post(`/admin/verifications/${seg(verificationId)}/approve`, { body: { type } });
}

export function adminRejectVerification(verificationId: Id, { reason, type }: { reason: string; type: string }): Promise<ApiResult> {
  return T.post(`/admin/verifications/${seg(verificationId)}/reject`, { body: { type, reason } });
}

export function getAdminContactMessages(): Promise<ApiResult> {
  return T.getMap('/admin/contact-messages');
}

export function getAdminSupportThreads(): Promise<ApiResult> {
  return T.getMap('/admin/support/threads');
}

/**
 * The filters shared by the paged lists. A `status` that is undefined, null or empty means no
 * filter, and the parameter is then left out of the query.
 */
interface Paged {
  page: number;
  status?: string | null;
}

/** Lets a failure to send through to the reports screen. */
export function getAdminUserReports({ page, status }: Paged): Promise<ApiResult> {
  // `rawRead` rejects only when no answer comes; a refusal such as a 403 still resolves to a
  // result map, so the caller needs both a catch and a look at `success`. Page 2 with "pending"
  // gives "?page=2&per_page=20&status=pending".
  return rawRead(
    withQuery('/admin/reports/users', [
      ['page', String(page)],
      ['per_page', '20'],
      ['status', nonEmpty(status)],
    ]),
  );
}

/** Lets a failure to send through to the reports screen. */
export function getAdminListingReports({ page, status }: Paged): Promise<ApiResult> {
  // An empty status drops its pair: page 1 with "" gives "?page=1&per_page=20", with no dangling
  // "status=".
  return rawRead(
    withQuery('/admin/reports/listings', [
      ['page', String(page)],
      ['per_page', '20'],
      ['status', nonEmpty(status)],
    ]),
  );
}

export function reviewUserReport(
  reportId: Id,
  { action, banReason, notes }: { action: string; banReason?: string | null; notes?: string | null },
): Promise<ApiResult> {
  // The body starts with the action alone and grows only by the texts that remain after trimming.
  // With the action "dismiss", a ban reason " " and empty notes, just `{ action: 'dismiss' }` is
  // sent.
  const body: Record<string, string> = { action };
  const n = trimmed(notes);
  if (n !== undefined) body.notes = n;
  const b = trimmed(banReason);
  // The ban reason is not tied to the action: it goes along whenever it has text, whatever the
  // action is.
  if (b !== undefined) body.ban_reason = b;
  return T.post(`/admin/reports/users/${seg(reportId)}/review`, { body });
}

export function reviewListingReport(reportId: Id, { action, notes }: { action: string; notes?: string | null }): Promise<ApiResult> {
  const body: Record<string, string> = { action };
  const n = trimmed(notes);
  if (n !== undefined) body.notes = n;
  return T.post(`/admin/reports/listings/${seg(reportId)}/review`, { body });
}

export function getAdminFeedbacks(): Promise<ApiResult> {
  return T.getMap('/admin/feedbacks');
}

/** No "per_page" here. Lets a failure to send through to the moderation screen. */
export function adminModerationListings({ page, search, status }: Paged & { search?: string | null }): Promise<ApiResult> {
  // The search is trimmed, so " pizza " becomes "search=pizza"; the status is only tested for
  // being empty.
  return rawRead(
    withQuery('/admin/listings/moderation', [
      ['page', String(page)],
      ['status', nonEmpty(status)],
      ['search', trimmed(search)],
    ]),
  );
}

export function adminDeleteListing(listingId: Id): Promise<ApiResult> {
  return T.delete(`/admin/listings/${seg(listingId)}`);
}

export function adminBlockListing(listingId: Id): Promise<ApiResult> {
  return T.post(`/admin/listings/${seg(listingId)}/block`);
}

export function adminRejectListing(listingId: Id, reason: string): Promise<ApiResult> {
  // Another route than `rejectListing`, which answers the approval queue, though the body has the
  // same shape.
  return T.post(`/admin/listings/${seg(listingId)}/reject`, { body: { reason } });
}

export function adminApproveListing(listingId: Id): Promise<ApiResult> {
  return T.post(`/admin/listings/${seg(listingId)}/approve`);
}

export function adminUpdateListing(listingId: Id, fields: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  // `put` takes the body itself as its second argument, whereas `post` takes an options object
  // with a `body` key. Wrapping the fields here would nest them under "body".
  return T.put(`/admin/listings/${seg(listingId)}`, fields);
}

export function getAdminActivityLogs(page: number): Promise<ApiResult> {
  return T.getMap(`/admin/activity-logs?page=${page}`);
}

export function getAdminOnlineUsers(): Promise<ApiResult> {
  return T.getMap('/admin/online-users');
}

/** Lets a failure to send through to the orders screen. */
export function getAdminOrders({ page, search, status }: Paged & { search?: string | null }): Promise<ApiResult> {
  // A search of blanks counts as none: "   " with the status "delivered" leaves
  // "?page=1&per_page=20&status=delivered".
  return rawRead(
    withQuery('/admin/orders', [
      ['page', String(page)],
      ['per_page', '20'],
      ['status', nonEmpty(status)],
      ['search', trimmed(search)],
    ]),
  );
}

export function getAdminOrder(orderId: Id): Promise<ApiResult> {
  return T.getMap(`/admin/orders/${seg(orderId)}`);
}

export function getAdminOverview(): Promise<ApiResult> {
  return T.getMap('/admin/overview');
}

export function getAdminSmsOutbox(page: number): Promise<ApiResult> {
  return T.getMap(`/admin/sms-outbox?page=${page}`);
}

/** Lets a failure to send through to the users screen. */
export function getAdminUsers({ page, role, search, status }: Paged & { role?: string | null; search?: string | null }): Promise<ApiResult> {
  // Up to three filters follow the page. " Sara B " with the role "livreur" and the status
  // "banned" gives "search=Sara+B&role=livreur&status=banned": the outer blanks go and the inner
  // one becomes "+".
  return rawRead(
    withQuery('/admin/users', [
      ['page', String(page)],
      ['per_page', '20'],
      ['search', trimmed(search)],
      ['role', nonEmpty(role)],
      ['status', nonEmpty(status)],
    ]),
  );
}

export function getAdminUser(userId: Id): Promise<ApiResult> {
  return T.getMap(`/admin/users/${seg(userId)}`);
}

export function updateAdminUser(userId: Id, fields: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  // The fields pass through unchanged, so the caller decides which ones are written.
  return T.put(`/admin/users/${seg(userId)}`, fields);
}

export function adminChangeUserRole(userId: Id, role: string): Promise<ApiResult> {
  return T.post(`/admin/users/${seg(userId)}/role`, { body: { role } });
}

export function adminDeleteUser(userId: Id): Promise<ApiResult> {
  return T.delete(`/admin/users/${seg(userId)}`);
}

export function unbanUser(userId: Id): Promise<ApiResult> {
  return T.post(`/admin/users/${seg(userId)}/unban`);
}

/** A blank reason sends "{}". */
export function adminBanUser(userId: Id, reason?: string | null): Promise<ApiResult> {
  const r = trimmed(reason);
  // " Fraude " is sent as "Fraude". Leaving the key out, instead of sending an empty text, keeps
  // "no reason" distinct from a reason.
  return T.post(`/admin/users/${seg(userId)}/ban`, { body: r === undefined ? {} : { reason: r } });
}

/** The same endpoint; the user sheet checks and trims the reason itself. */
export function banUser(userId: Id, reason: string): Promise<ApiResult> {
  // Nothing is trimmed at this point, so a " " arrives as " "; callers without a check of their
  // own belong on `adminBanUser`.
  return T.post(`/admin/users/${seg(userId)}/ban`, { body: { reason } });
}

/** The answer's data holds the target account's token and role. */
export function impersonateUser(userId: Id): Promise<ApiResult> {
  return T.post(`/admin/users/${seg(userId)}/impersonate`);
}

/** Lets a failure to send through to the conversations screen. */
export function getAdminConversations(search?: string | null): Promise<ApiResult> {
  // Always asks for page 1. `withQuery` encodes the value, so " tajine&co " becomes
  // "search=tajine%26co" and the "&" does not split the query.
  return rawRead(
    withQuery('/admin/conversations', [
      ['page', '1'],
      ['search', trimmed(search)],
    ]),
  );
}

export function getAdminConversation(conversationId: Id): Promise<ApiResult> {
  return T.getMap(`/admin/conversations/${seg(conversationId)}`);
}

/** An ad or a slide: the fields unchanged, then the image. */
export function createContentMultipart(
  path: string,
  { fields, image }: { fields: Readonly<Record<string, string>>; image: { bytes: FileBytes; fileName: string } },
): Promise<ApiResult> {
  // The caller's path decides between an ad and a slide; the rest is the same for both. The fields
  // keep the order of the object's entries, and "content" names the way the answer is read.
  return T.upload(path, { fields: Object.entries(fields), files: [{ field: 'image', fileName: image.fileName, bytes: image.bytes }] }, 'content');
}
