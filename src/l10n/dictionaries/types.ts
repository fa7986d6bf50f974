/** French text → [English, Arabic]: one table, so both languages always share their keys. */
export type Entries = Readonly<Record<string, readonly [en: string, ar: string]>>;

/** French text → its text in one language. */
export type Dictionary = ReadonlyMap<string, string>;
