// Readers the control-room screens share. Each screen keeps the readers whose
// rules are its own (which fallbacks, which keys).
import { asMap, isJsonMap, member, textOrEmpty, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';

/** The entry's "id" in its text form; empty when absent or null. */
export function entryId(entry: unknown): string {
  const map = asMap(entry);
  return map === null ? '' : textOrEmpty(member(map, 'id'));
}

/** The object itself, or an empty one for anything else. */
export function entryMap(entry: unknown): JsonMap {
  return isJsonMap(entry) ? entry : {};
}

/** A refusal's own message, else the screen's fallback. */
export function refusalText(result: ApiResult, fallback: string): string {
  return ApiService.serverMessage(result) ?? fallback;
}

/** What a thrown failure shows: the back office words it as the rest of the app. */
export { failureText } from '@/core/failureText';
