/*
 * Checks the request sent by each settings and review call of the back office. The rows give the
 * call and the method, path and body it must produce; a single test body runs them all against a
 * recorder renewed before each one.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { expectRequest, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * Two rows fix less obvious rules: an empty setting value is still sent, as `{ value: '' }`, and a
 * key "a/b c" becomes the one segment "a%2Fb%20c".
 */
const rows: Row[] = [
  ['getAdminSettings', () => ApiService.getAdminSettings(), 'GET', '/admin/settings', ''],
  ['updateAdminSetting sends the value as typed', () => ApiService.updateAdminSetting('sms_enabled', ''), 'PUT', '/admin/settings/sms_enabled', { value: '' }],
  ['updateAdminSetting encodes the key as one segment', () => ApiService.updateAdminSetting('a/b c', '1'), 'PUT', '/admin/settings/a%2Fb%20c', { value: '1' }],
  ['initAdminSettingsDefaults', () => ApiService.initAdminSettingsDefaults(), 'POST', '/admin/settings/init-defaults', {}],
  ['getAdminReviewStatistics', () => ApiService.getAdminReviewStatistics(), 'GET', '/admin/reviews/statistics', ''],
  ['getAdminReviews', () => ApiService.getAdminReviews(), 'GET', '/admin/reviews', ''],
  ['toggleAdminReviewVisibility', () => ApiService.toggleAdminReviewVisibility(7), 'POST', '/admin/reviews/7/toggle-visibility', {}],
  ['respondAdminReview', () => ApiService.respondAdminReview(7, 'Merci'), 'POST', '/admin/reviews/7/respond', { response: 'Merci' }],
  ['deleteAdminReview', () => ApiService.deleteAdminReview('r-1'), 'DELETE', '/admin/reviews/r-1', ''],
];

describe('settings and review endpoints', () => {
  it.each(rows)('%s', async (...row) => {
    await expectRequest(recorder, row);
  });
});
