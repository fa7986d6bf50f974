// Back-office endpoints of the platform settings and the review moderation.
import { ApiTransport as T, type ApiResult } from './transport';
import { seg, type Id } from './requests';

export function getAdminSettings(): Promise<ApiResult> {
  return T.getMap('/admin/settings');
}

export function updateAdminSetting(key: string, value: string): Promise<ApiResult> {
  // The key is part of the path and is encoded as one segment. The value is a text even for a
  // switch, "1" for instance, and an empty one is sent, which lets a setting be cleared.
  return T.put(`/admin/settings/${seg(key)}`, { value });
}

export function initAdminSettingsDefaults(): Promise<ApiResult> {
  return T.post('/admin/settings/init-defaults');
}

export function getAdminReviewStatistics(): Promise<ApiResult> {
  return T.getMap('/admin/reviews/statistics');
}

export function getAdminReviews(): Promise<ApiResult> {
  return T.getMap('/admin/reviews');
}

export function toggleAdminReviewVisibility(reviewId: Id): Promise<ApiResult> {
  return T.post(`/admin/reviews/${seg(reviewId)}/toggle-visibility`);
}

export function respondAdminReview(reviewId: Id, response: string): Promise<ApiResult> {
  // The reply goes out exactly as given under "response"; trimming it or refusing a blank one is
  // up to the caller.
  return T.post(`/admin/reviews/${seg(reviewId)}/respond`, { body: { response } });
}

export function deleteAdminReview(reviewId: Id): Promise<ApiResult> {
  return T.delete(`/admin/reviews/${seg(reviewId)}`);
}
