/*
 * Checks that the day's statistics call sends a GET without a body to its own path, using the same
 * row table as the other seller tests.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { expectRequest, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

const rows: Row[] = [['getSellerTodayStats', () => ApiService.getSellerTodayStats(), 'GET', '/seller/stats/today', '']];

it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});
