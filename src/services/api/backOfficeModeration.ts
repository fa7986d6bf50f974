// Back-office decisions of the control room: withdrawals, role-change requests,
// and the figures the analytics screen reads.
import { ApiTransport as T, type ApiResult } from './transport';
import { seg, type Id } from './requests';

/**
 * The one rejection of a withdrawal, for the dashboard and the withdrawals list:
 * servers read the reason under either key, so both carry it.
 */
export function rejectWithdrawal(withdrawalId: Id, reason: string): Promise<ApiResult> {
  return T.post(`/admin/withdrawals/${seg(withdrawalId)}/reject`, { body: { rejection_reason: reason, reason } });
}

export function getAdminRoleChangeRequests(): Promise<ApiResult> {
  return T.getMap('/admin/role-change-requests');
}

export function approveRoleChangeRequest(requestId: Id): Promise<ApiResult> {
  return T.post(`/admin/role-change-requests/${seg(requestId)}/approve`);
}

/** The reason goes trimmed, an empty one included. */
export function rejectRoleChangeRequest(requestId: Id, reason: string): Promise<ApiResult> {
  return T.post(`/admin/role-change-requests/${seg(requestId)}/reject`, { body: { reason: reason.trim() } });
}

export function getAdminRealtimeStats(): Promise<ApiResult> {
  return T.getMap('/admin/dashboard/realtime');
}
