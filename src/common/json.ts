export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The members a list answer may be wrapped in. */
export const LIST_KEYS = ['data', 'rows', 'items', 'matchs', 'matches', 'classements'];

function mapsOf(list: unknown[]): JsonMap[] {
  return list.filter(isMap).map((m) => ({ ...m }));
}

/** Accepts a bare array, an object holding the array under a usual key, or a single record. */
export function ensureListOfMaps(value: unknown, label: string): JsonMap[] {
  if (Array.isArray(value)) return mapsOf(value);
  if (isMap(value)) {
    for (const key of LIST_KEYS) {
      const inner = value[key];
      if (Array.isArray(inner)) return mapsOf(inner);
    }
    if (Object.keys(value).length > 0) return [{ ...value }];
  }
  throw new Error(`Format inattendu (${label}) : attendu un tableau JSON.`);
}

/**
 * The "data" list of a stored `{"ts", "data": [...]}`, its elements read by `records` (which may
 * throw); null when none is worth showing: missing, damaged, or empty.
 */
export function storedDataList(stored: string | null, records: (list: unknown[]) => JsonMap[]): JsonMap[] | null {
  if (stored === null) return null;
  try {
    const v: unknown = JSON.parse(stored);
    if (!isMap(v) || !Array.isArray(v['data']) || v['data'].length === 0) return null;
    return records(v['data']);
  } catch {
    return null;
  }
}
