import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { asMap, type JsonMap } from '@/models/readers';
import { ApiTransport } from './api/transport';

const OCCASION_TTL_MS = 900 * 1000;

/** The server's answer about the current occasion: whether it came, and its data object. */
export interface OccasionAnswer {
  readonly ok: boolean;
  readonly dataMap: JsonMap;
}

interface Cached {
  answer: OccasionAnswer;
  storedAt: number;
}

/**
 * The occasion the home greets with, read through the main client: the home
 * asks for it at start-up, and the restaurants' client loads only where
 * restaurants are shown.
 */
export class Occasions {
  /** The current occasion by market and language ("ma:fr"), for the life of the process. */
  static readonly _cache = new Map<string, Cached>();

  /**
   * Kept 15 minutes per market and language: each market's server has its own
   * occasions. A failed answer is never kept.
   */
  static async current(): Promise<OccasionAnswer> {
    const key = `${MarketConfig.instance.current.code}:${AppLocale.instance.code}`;
    const cached = Occasions._cache.get(key);
    if (cached && Date.now() - cached.storedAt < OCCASION_TTL_MS) return cached.answer;
    const result = await ApiTransport.getMap('/occasions/current');
    const data = asMap(result.data);
    const answer: OccasionAnswer = { ok: result.success, dataMap: data ? { ...data } : {} };
    if (answer.ok) Occasions._cache.set(key, { answer, storedAt: Date.now() });
    return answer;
  }
}
