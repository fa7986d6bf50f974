// Seller space reads that the dashboard's satellite screens add to the seller endpoints.
import { ApiTransport as T, type ApiResult } from './transport';

/** The day's sales, revenue and waiting orders. */
export function getSellerTodayStats(): Promise<ApiResult> {
  return T.getMap('/seller/stats/today');
}
