import { isJsonMap, isList, member } from '@/core/json';

/**
 * The list an answer's data carries: the data itself when it is a list, else
 * the first list among its members `keys`; null when it holds none, so that a
 * null or misshapen list reads as a failed load rather than as an empty one.
 */
export function answerListOrNull(data: unknown, ...keys: string[]): unknown[] | null {
  if (isList(data)) return data;
  if (!isJsonMap(data)) return null;
  for (const key of keys) {
    const list = member(data, key);
    if (isList(list)) return list;
  }
  return null;
}
